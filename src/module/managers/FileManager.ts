import type * as DocumentPicker from 'expo-document-picker';
import { Linking, Platform } from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { nameInPath, safeFileName } from '@/data/files';
import { AdManager } from '@/module/ads/AdManager';
import { showPermissionAlert } from '@/widgets/dialogs/PermissionAlert';

/** The documents the picker offers, in this order. */
export const PICKABLE_EXTENSIONS = [
  'docx',
  'dotx',
  'doc',
  'dot',
  'pagers',
  'xls',
  'xlsx',
  'xlt',
  'xltx',
  'ppt',
  'pptx',
  'pdf',
] as const;

// The system picker filters by MIME type; "pagers" has none registered, so the nearest is used.
const MIME_TYPES: Record<(typeof PICKABLE_EXTENSIONS)[number], string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  doc: 'application/msword',
  dot: 'application/msword',
  pagers: 'application/vnd.apple.pages',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xlt: 'application/vnd.ms-excel',
  xltx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
};

/** The offered extension a MIME type stands for (the first in list order); empty when none. */
export function extensionOfMimeType(mimeType: string | undefined): string {
  const mime = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  if (mime === '') return '';
  return PICKABLE_EXTENSIONS.find((e) => MIME_TYPES[e] === mime) ?? '';
}

/** The picker's type filter: MIME types, and on the web the extensions too (the file input takes both). */
export function pickerTypes(os: string = Platform.OS): string[] {
  const mimes = [...new Set(PICKABLE_EXTENSIONS.map((e) => MIME_TYPES[e]))];
  return os === 'web' ? [...mimes, ...PICKABLE_EXTENSIONS.map((e) => `.${e}`)] : mimes;
}

export type PickedCallback = (path: string, file?: Blob) => void;

export interface DocumentSource {
  pick(): Promise<DocumentPicker.DocumentPickerResult>;
  /** A readable path of the picked file whose last segment is its own name. */
  keepName(asset: DocumentPicker.DocumentPickerAsset, name: string): Promise<string>;
}

// The picker's cached copy has a generated name; callers show and check the document's own.
async function keepNameOnPhone(
  asset: DocumentPicker.DocumentPickerAsset,
  name: string,
): Promise<string> {
  try {
    const { randomUUID } = await import('expo-crypto');
    const { Directory, File, Paths } = await import('expo-file-system');
    const dir = new Directory(Paths.cache, 'DocumentPicker', randomUUID());
    dir.create({ intermediates: true });
    const target = new File(dir, name);
    await new File(asset.uri).move(target);
    return target.uri;
  } catch {
    return asset.uri;
  }
}

// The picker and the file system load on the first pick: the many pages that can pick a document
// would otherwise share them in the files of start-up.
export const systemDocumentSource: DocumentSource = {
  pick: () =>
    import('expo-document-picker').then((DocumentPicker) =>
      DocumentPicker.getDocumentAsync({
        type: pickerTypes(),
        multiple: false,
        copyToCacheDirectory: true,
        base64: false,
      }),
    ),
  async keepName(asset, name) {
    // A blob address ignores its fragment when read, so the name can ride along after "#/".
    if (Platform.OS === 'web') return `${asset.uri}#/${name}`;
    return keepNameOnPhone(asset, name);
  },
};

/** Document picking for one pick: the callback receives the picked file's path, unchecked. */
export class FileManager {
  static source: DocumentSource = systemDocumentSource;

  private callback: PickedCallback | undefined;

  /** Opens the picker; returns at once. */
  gotoSelectFile(callback: PickedCallback): void {
    this.callback = callback;
    this._getAndriodFile().catch((e: unknown) => logFailure('选择文件失败=====>', e));
  }

  /** Resolves when the pick is over, whatever its outcome. */
  async _getAndriodFile(): Promise<void> {
    // Coming back from the picker must not bring up the interstitial.
    AdManager.needAd = false;
    let result: DocumentPicker.DocumentPickerResult;
    try {
      result = await FileManager.source.pick();
    } catch (e) {
      logFailure('选择文件失败=====>', e);
      return;
    }
    if (result.canceled || !result.assets?.length) return;
    const asset = result.assets[0];
    if (!asset.uri) return;
    // Without a name, the address's last segment stands for it, decoded as the file system reads it.
    const name = safeFileName(asset.name || nameInPath(asset.uri));
    // The system picker may still let other files through ("all files", a provider that ignores
    // types); each caller checks the extension against its own list and gives its own refusal.
    const path = await FileManager.source.keepName(asset, name);
    AdManager.needAd = true;
    this.callback?.(path, asset.file);
  }

  /**
   * The permission alert: "前往设置" closes it and runs the action; only an action that runs
   * synchronously and gives back nothing is followed by the system settings page.
   */
  static showPermissionDia(text: string, action: () => unknown): void {
    showPermissionAlert(text, () => {
      const result = action();
      if (result === undefined || result === null) {
        Linking.openSettings().catch(() => undefined);
      } else if (result instanceof Promise) {
        result.catch((e: unknown) => logFailure('权限操作失败=====>', e));
      }
    });
  }
}
