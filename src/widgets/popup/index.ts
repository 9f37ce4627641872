export { PopupHost } from './PopupHost';
export {
  closeAllPopups,
  DEFAULT_BARRIER_COLOR,
  handlePopupBack,
  popupEntries,
  showPopup,
} from './popupStack';
export type { PopupAnchor, PopupHandle, PopupOptions } from './popupStack';
