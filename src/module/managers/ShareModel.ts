/** A share request of the share dialog: a file address for QQ, the picture's bytes for WeChat. */
export class ShareModel {
  imagePath?: string;
  imageBytes?: Uint8Array;

  constructor(fields: { imagePath?: string; imageBytes?: Uint8Array } = {}) {
    this.imagePath = fields.imagePath;
    this.imageBytes = fields.imageBytes;
  }
}
