/** The two preference keys of the consent gate. */

/** True once the user agreed to the user agreement and the privacy policy; absent counts as false. */
export const ALLOW_PERMISSONS = 'allowPermissons';

/** True once the first-run consent sheet has been closed; never cleared. */
export const TRANSLATE_DID_LOAD = 'TranslateDidLoad';
