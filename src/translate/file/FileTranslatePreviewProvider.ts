import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The page number both PDF views of a preview share; it outlives every preview. */
export class FileTranslatePreviewProvider extends BaseProvide {
  page = 1;

  changePage(page: number): void {
    this.page = page;
    this.notifyListeners();
  }
}

export const fileTranslatePreviewProvider = singleton(() => new FileTranslatePreviewProvider());
