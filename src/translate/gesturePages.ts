// The pages that draw with the gesture library load as one file, so the library is fetched with
// them and never joins the files shared at start-up.
export { CaseDetailPage } from './case/CaseDetailPage';
export { CasePage } from './case/CasePage';
export { FileTranslatePreviewPage } from './file/FileTranslatePreviewPage';
export { ImageCropPage } from './photo/ImageCropPage';
