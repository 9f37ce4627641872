import { https2Http } from '@/basic/const';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { joinInside, localFiles } from '@/data/files';
import { isJsonObject, textOf } from '@/data/model/JsonReader';
import type { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { ResumeRepository } from '@/data/repository/ResumeRepository';
import type { DownloadProgressDialog } from '@/module/history/DownloadProgressDialog';
import { STORAGE_REASON, initStorage } from '@/widgets/permission';
import { ResumeManager } from '@/module/managers/ResumeManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { downloadResumeFile } from './resumeDownload';

const PREVIEW = 'preview.pdf';

/** The template shown on the details page: preview, favourite star, purchase and download. */
export class ResumeDetailProvide extends BaseProvide {
  resumeEntity: ResumeListEntity | undefined;
  previewPath = '';
  /** Raised with every finished preview, which always lands under the same name. */
  previewSerial = 0;
  private _isFavorite = false;
  readonly resumeManager = new ResumeManager();
  readonly repository = new CheckerRepository();
  private serial = 0;

  get isFavorite(): boolean {
    return this._isFavorite;
  }

  set isFavorite(value: boolean) {
    this._isFavorite = value;
    this.notifyListeners();
  }

  get didPay(): boolean {
    const doc = this.resumeEntity?.doc_url;
    return doc !== undefined && doc !== '';
  }

  /** Called once per opened template (not on every redraw). */
  setResumeDetailProvide(template: ResumeListEntity): void {
    this.resumeEntity = template;
    this.notifyListeners();
    void this._downloadFileWithOriginType(template.pdf_url ?? '');
    if (UserInfoManager.resumePrice === undefined) UserInfoManager.getResumePrice();
    this.checkFavorite().catch((e: unknown) => logFailure('读取收藏失败=====>', e));
  }

  /**
   * The preview goes to a temporary name first and replaces "preview.pdf" only when complete, so
   * the view never reads a half-written file, and a preview of a template left meanwhile is dropped.
   */
  _downloadFileWithOriginType(url: string): Promise<void> {
    const template = this.resumeEntity;
    return initStorage(async () => {
      const dir = UserInfoManager.downloadPath ?? localFiles.externalStorageDir();
      const target = joinInside(dir, PREVIEW);
      this.serial += 1;
      const temp = joinInside(dir, `${PREVIEW}.${this.serial}.part`);
      const written = await this.repository.downloadResultFile(https2Http(url), temp);
      if (!written) return;
      if (this.resumeEntity !== template) {
        // The preview of a template left meanwhile: its file goes too.
        await localFiles.remove(temp).catch((e: unknown) => logFailure('删除预览失败=====>', e));
        return;
      }
      await localFiles.move(temp, target);
      this.previewPath = target;
      this.previewSerial += 1;
      this.notifyListeners();
    }, STORAGE_REASON);
  }

  async checkFavorite(): Promise<void> {
    const id = this.resumeEntity?.resume_id;
    const rows = await this.resumeManager.getFavoriteList();
    this.isFavorite = rows.some((r) => textOf(r.resumeid) === id);
  }

  /** Flips the star; a star that could not be stored (no main user id) stays as it was. */
  async favoriteAction(): Promise<void> {
    const entity = this.resumeEntity;
    if (!entity) return;
    if (this._isFavorite) {
      await this.resumeManager.delete([entity.resume_id]);
    } else if ((await this.resumeManager.add(entity)) === undefined) {
      return;
    }
    this.isFavorite = !this._isFavorite;
  }

  /** The bought document's address ("" when not bought); a refused reply shows its message. */
  getResume(callback: (docUrl: string) => void): void {
    const id = this.resumeEntity?.resume_id ?? '';
    this.subscriptions.add(
      new ResumeRepository().resumeUrl(id).subscribe({
        next: (reply) => {
          if (responseSuccess(reply) && isJsonObject(reply?.data)) {
            const doc = reply.data.doc_url;
            callback(typeof doc === 'string' ? doc : '');
            return;
          }
          if (reply && typeof reply.msg === 'string') showToast(reply.msg);
        },
        error: (e: unknown) => logFailure('获取简历地址失败=====>', e),
      }),
    );
  }

  downloadResume(
    dialog: DownloadProgressDialog,
    address: string,
    callback: (path: string) => void,
  ): Promise<void> {
    return downloadResumeFile(this.repository, dialog, address, callback);
  }
}

export const resumeDetailProvider = singleton(() => new ResumeDetailProvide());
