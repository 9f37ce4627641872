import { StackActions } from '@react-navigation/native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { codeText } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { isJsonObject } from '@/data/model/JsonReader';
import { TranslateService } from '@/data/net/TranslateService';
import { meProvide } from '@/module/me/MeProvide';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { fileTranslateProvider } from '@/translate/file/FileTranslateProvider';
import { holdPreviewRecord } from '@/translate/file/previewRecords';
import { payProvider } from '@/translate/recharge/PayProvider';
import { Dialogs } from '@/widgets/dialogs/Dialogs';
import type { Price } from '@/widgets/dialogs/PriceDialog';
import type { PopupHandle } from '@/widgets/popup';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';

export const PAID_TEXT = '支付成功';
/** The picture was translated (and paid for) but its record did not load: no retry is offered. */
export const RESULT_UNAVAILABLE_TEXT = '翻译结果加载失败，请到翻译记录中查看';

/** The scan bar's animation, as the scan page hands it over. */
export interface ScanAnimation {
  start(): void;
  stop(): void;
}

/** The upload of a cropped picture under the scan bar, and the picture package when the quota ran out. */
export class ImageTranslateScanProvider extends BaseProvide {
  controller: ScanAnimation | undefined;
  scanning = false;
  /** The route key of the open scan page: only that page, while on top, gives way to the preview. */
  pageKey: string | undefined;

  /** The open scan page hands over its animation and its route key. */
  attach(controller: ScanAnimation, pageKey: string): void {
    this.controller = controller;
    this.pageKey = pageKey;
  }

  /** A closing scan page takes its own animation back; a newer page's stays. */
  detach(controller: ScanAnimation): void {
    if (this.controller !== controller) return;
    this.controller = undefined;
    this.pageKey = undefined;
  }

  private stopScan(): void {
    this.controller?.stop();
    this.scanning = false;
    this.notifyListeners();
  }

  async translate(
    bytes: Uint8Array,
    sl: string | undefined,
    tl: string | undefined,
  ): Promise<void> {
    this.controller?.start();
    this.scanning = true;
    this.notifyListeners();
    const reply = await TranslateService.scanImage(bytes, sl ?? '', tl ?? '');
    if (!reply || Object.keys(reply).length === 0) {
      this.stopScan();
      return;
    }
    switch (codeText(reply.code)) {
      case '10000': {
        const transLogId = isJsonObject(reply.data) ? reply.data.trans_log_id : undefined;
        const records = fileTranslateProvider.get();
        const held = records.images;
        await records.getFileTranslateHistory();
        // A reload that failed leaves the list it held, whose first picture is an older one.
        const reloaded = records.images !== held ? records.images : [];
        this.stopScan();
        this.showResult(reloaded, transLogId);
        return;
      }
      case '9100':
        this.stopScan();
        await this.offerPictures(bytes, sl, tl);
        return;
      default:
        // "9200": the upload has shown the server's message already.
        this.stopScan();
    }
  }

  /**
   * Opens the record the reply names, else the newest of the reloaded pictures; with neither,
   * nothing older is shown in its place.
   */
  private showResult(reloaded: FileTranslateHistory[], transLogId: unknown): void {
    const record =
      typeof transLogId === 'number'
        ? reloaded.find((r) => r.trans_log_id === transLogId)
        : reloaded[0];
    if (!record) {
      showToast(RESULT_UNAVAILABLE_TEXT);
      return;
    }
    const nav = MyGlobalKey.navigatorKey;
    if (!nav.isReady() || nav.getCurrentRoute()?.key !== this.pageKey) return;
    nav.dispatch(StackActions.replace('FileTranslatePreviewPage', holdPreviewRecord(record)));
  }

  private async offerPictures(
    bytes: Uint8Array,
    sl: string | undefined,
    tl: string | undefined,
  ): Promise<void> {
    const pay = payProvider.get();
    await pay.getVipCosts();
    const item = pay.picCost?.[0];
    const price: Price = { price: item ? Number(item.shownPrice) : undefined, count: item?.pic };
    const handle: PopupHandle = Dialogs.showPriceDialog(
      `包含${item?.pic ?? 0}次图片翻译`,
      () => undefined,
      () => this.payPictures(handle, bytes, sl, tl),
      price,
    );
  }

  private payPictures(
    dialog: PopupHandle,
    bytes: Uint8Array,
    sl: string | undefined,
    tl: string | undefined,
  ): void {
    const me = meProvide.get();
    if (me.userInfo?.login_type === 'skip') {
      void LoginSheet.show(() => me.loadUserInfo());
      return;
    }
    // A success that comes after the wait was given up still finishes here while the dialog is
    // open, so the user is not left to buy the same pictures again.
    void payProvider.get().payPic(
      (success) => {
        if (!success) return;
        dialog.close();
        void this.translate(bytes, sl, tl);
        showToast(PAID_TEXT);
      },
      () => dialog.isShowing,
    );
  }
}

export const imageTranslateScanProvider = singleton(() => new ImageTranslateScanProvider());
