// Toasts the document and photo pages share; a file of their own, so the photo pages need not load
// the document page for them.
export const SAME_LANGUAGE_TEXT = '原文与译文语言不能一致噢~';
export const NO_MORE_TEXT = '没有更多数据，快去翻译吧';
