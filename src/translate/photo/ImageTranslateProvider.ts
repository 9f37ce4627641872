import { logFailure } from '@/basic/logFailure';
import { showToast } from '@/basic/toast';
import { localFiles } from '@/data/files';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import { permissions } from '@/widgets/permission';

export const CAMERA_REFUSED_TEXT = '请授权读写文件权限及相机权限';
export const STORAGE_REFUSED_TEXT = '请授权读写文件权限';

/** The image quality the gallery picker hands back. */
export const PICK_QUALITY = 0.5;

/** What the camera page hands over once its camera is ready. */
export interface CameraController {
  takePictureAsync(options?: { quality?: number }): Promise<{ uri: string } | undefined>;
}

/** The picker, as the photo pages call it; tests replace it. */
export interface ImagePickerKit {
  pickFromGallery(): Promise<string | undefined>;
}

export const galleryPicker: ImagePickerKit = {
  async pickFromGallery() {
    // The picker's module loads on the first pick, not with the photo pages.
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: PICK_QUALITY,
    });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
};

/** A picked or shot file that is really there; the web build hands back data and blob URIs. */
export async function fileExists(uri: string | undefined): Promise<boolean> {
  if (uri === undefined || uri === '') return false;
  if (/^(data|blob|https?):/.test(uri)) return true;
  try {
    return await localFiles.exists(uri);
  } catch (e) {
    logFailure('读取图片失败=====>', e);
    return false;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2026-01-02 03:04:05.006000": microseconds, of which we hold milliseconds. */
export function dateTimeText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date} ${time}.${pad(d.getMilliseconds(), 3)}000`;
}

/** Where a camera shot is kept: the temporary directory, named by the time it was taken. */
export function shotPath(now: Date, dir: string = localFiles.cacheDir()): string {
  // The directory is an address on the phone, so the name's space and colons are escaped.
  return `${dir}/${encodeURIComponent(`${dateTimeText(now)}.png`)}`;
}

/** Moves the camera's file to `path`; the browser's camera hands back data, kept as it is. */
async function keepShot(uri: string, path: string): Promise<string> {
  if (/^(data|blob|https?):/.test(uri)) return uri;
  await localFiles.move(uri, path);
  return path;
}

/** Picks a picture from the gallery: its path when one came back and exists. */
export async function pickGalleryImage(picker: ImagePickerKit): Promise<string | undefined> {
  try {
    const uri = await picker.pickFromGallery();
    return (await fileExists(uri)) ? uri : undefined;
  } catch (e) {
    logFailure('选择图片失败=====>', e);
    return undefined;
  }
}

/** The camera page's view model: the picker, the camera once ready, and the last picture. */
export class ImageTranslateProvider extends BaseProvide {
  picker: ImagePickerKit = galleryPicker;
  controller: CameraController | undefined;
  file: string | undefined;
  /** The clock that names camera shots; tests set it. */
  now: () => Date = () => new Date();

  setController(controller: CameraController | undefined): void {
    this.controller = controller;
    this.notifyListeners();
  }

  /** The shot's file, or nothing when refused, without a camera, or when the shot failed. */
  async takePicture(): Promise<string | undefined> {
    const granted = await permissions().request(['storage', 'camera']);
    if (!granted.storage || !granted.camera) {
      showToast(CAMERA_REFUSED_TEXT);
      return undefined;
    }
    let file = shotPath(this.now());
    try {
      const shot = await this.controller?.takePictureAsync({ quality: 1 });
      if (shot) file = await keepShot(shot.uri, file);
    } catch (e) {
      logFailure('拍照失败=====>', e);
    }
    this.file = file;
    return (await fileExists(file)) ? file : undefined;
  }

  async selectImage(): Promise<string | undefined> {
    const granted = await permissions().request(['storage']);
    if (!granted.storage) {
      showToast(STORAGE_REFUSED_TEXT);
      return undefined;
    }
    const uri = await pickGalleryImage(this.picker);
    if (uri !== undefined) this.file = uri;
    return uri;
  }
}

export const imageTranslateProvider = singleton(() => new ImageTranslateProvider());
