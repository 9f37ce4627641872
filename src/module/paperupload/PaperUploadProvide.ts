import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { typeIsRight } from '@/basic/const';
import type { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import type { OrderEntity } from '@/data/model/OrderEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { EntityFactory } from '@/data/repository/EntityFactory';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

export enum UploadType {
  none = 'none',
  onlyText = 'onlyText',
  onlyFile = 'onlyFile',
}

export function uploadTypeText(type: UploadType): string {
  return `UploadType.${type}`;
}

export const MIN_CONTENT_LENGTH = 1000;
export const FORMAT_REFUSED = '文件格式仅支持word,pdf,txt,请重新选择文档';

export interface UploadInput {
  title: string;
  author: string;
  uploadType: UploadType;
  content: string;
  filePath: string;
  isGuest: boolean;
}

/** What "提交" leads to: a toast text, the binding sheet, or the order. */
export type UploadCheck = { toast: string } | { bind: true } | { submit: true };

/** The checks behind "提交", in order; the first that fails decides. Only emptiness is tested. */
export function checkUpload(input: UploadInput): UploadCheck {
  if (input.title === '') return { toast: '请输入题目' };
  if (input.author === '') return { toast: '请输入作者' };
  // Neither text nor file has nothing to send; it counts as too little content.
  if (input.uploadType === UploadType.none) return { toast: '内容过少' };
  if (input.uploadType === UploadType.onlyText && input.content.length < MIN_CONTENT_LENGTH) {
    return { toast: '内容过少' };
  }
  if (input.uploadType === UploadType.onlyFile && input.filePath === '')
    return { toast: '文件不存在,请重试' };
  if (input.isGuest) return { bind: true };
  return { submit: true };
}

/** The picked file's extension: the text after the path's last ".". */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/** The paper being submitted; it outlives the page, so a second visit finds the texts as they were. */
export class PaperUploadProvide extends BaseProvide {
  configs: CheckerConfigEntity[] | undefined;
  readonly repository = new CheckerRepository();
  index = 0;
  filePath = '';
  config: CheckerConfigEntity | undefined;
  private _uploadType = UploadType.none;
  title = '';
  author = '';
  content = '';

  get uploadType(): UploadType {
    return this._uploadType;
  }

  set uploadType(value: UploadType) {
    this._uploadType = value;
    this.notifyListeners();
  }

  /** Called as the page opens, before anything of it is drawn: hence no notice. */
  setPaperUploadProvide(configs: CheckerConfigEntity[], index: number): void {
    this.configs = configs;
    this.refresh(index);
  }

  refresh(index: number): void {
    this.index = index;
    this.config = this.configs?.[index];
  }

  /** Chooses another version from the drop-down's value (the position as text). */
  chooseVersion(value: string): void {
    const index = Number.parseInt(value, 10);
    if (Number.isNaN(index) || index === this.index) return;
    this.refresh(index);
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setAuthor(text: string): void {
    this.author = text;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text;
    this.uploadType = text === '' ? UploadType.none : UploadType.onlyText;
  }

  /** A picked document: kept when its extension is accepted, else the refusal toast text. */
  pickFile(path: string): string | undefined {
    if (!typeIsRight(extensionOf(path))) return FORMAT_REFUSED;
    this.filePath = path;
    this.uploadType = UploadType.onlyFile;
    return undefined;
  }

  removeFile(): void {
    this.filePath = '';
    this.uploadType = UploadType.none;
  }

  upload(completion: (order: OrderEntity) => void): void {
    const configId = this.config?.config_id ?? 0;
    let reply;
    if (this.uploadType === UploadType.onlyText) {
      reply = this.repository.createOrder(this.author, configId, this.title, this.content);
    } else if (this.uploadType === UploadType.onlyFile) {
      reply = this.repository.createOrder(
        this.author,
        configId,
        this.title,
        undefined,
        this.filePath,
      );
    } else {
      return;
    }
    this.subscriptions.add(
      reply.subscribe({
        next: (r) => this._formatUpload(r, completion),
        error: (e: unknown) => logFailure('提交订单失败=====>', e),
      }),
    );
  }

  _formatUpload(reply: ReplyMap | undefined, completion: (order: OrderEntity) => void): void {
    if (!responseSuccess(reply)) return;
    let order: OrderEntity;
    try {
      order = EntityFactory.generateOBJ('OrderEntity', reply);
    } catch (e) {
      logFailure('提交订单失败=====>', e);
      return;
    }
    order.versionTitle = this.config?.title;
    completion(order);
  }
}

export const paperUploadProvider = singleton(() => new PaperUploadProvide());
