import { create } from 'axios';
import { logFailure } from '@/basic/logFailure';
import { codeTextIs, responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { config } from '@/config';
import { FormFileValue, localFiles, nameInPath, UploadItem } from '@/data/files';
import { timeName } from '@/basic/const';
import type { ReplyMap } from './CustomInterceptor';
import { makeParams, Params } from './DioUtils';
import { NormalInterceptor } from './NormalInterceptor';

export const FILE_READ_FAILED = '文件读取失败';

export interface FilePart {
  filename: string;
  value: FormFileValue;
}

/**
 * One form part per upload item: path texts and file objects are named after the file's own name
 * in the path, bytes by `bytesName`. Anything else is skipped; an item that cannot be read throws.
 */
export async function buildFileParts(
  items: UploadItem[],
  bytesName: () => string,
): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const item of items) {
    if (typeof item === 'string') {
      const name = nameInPath(item);
      parts.push({ filename: name, value: await localFiles.partFromPath(item, name) });
    } else if (item instanceof Uint8Array || Array.isArray(item)) {
      const name = bytesName();
      const bytes = item instanceof Uint8Array ? item : Uint8Array.from(item);
      parts.push({ filename: name, value: await localFiles.partFromBytes(bytes, name) });
    } else if (item && typeof item === 'object' && typeof item.path === 'string') {
      const name = nameInPath(item.path);
      parts.push({
        filename: name,
        value: await localFiles.partFromPath(item.path, name, item.file),
      });
    }
  }
  return parts;
}

export function appendPart(form: FormData, field: string, part: FilePart): void {
  if (typeof Blob !== 'undefined' && part.value instanceof Blob)
    form.append(field, part.value, part.filename);
  // React Native's FormData takes {uri, name, type} for a file on the device.
  else form.append(field, part.value as unknown as Blob);
}

export const UploadService = {
  /** "2024-03-07 09:05:02.png": the name of uploaded picture bytes. */
  timeName(now: Date = new Date()): string {
    return `${timeName(now)}.png`;
  },

  /**
   * Multipart upload to the translation API: the reply map for "10000", "9100" and "9200" (the
   * others show `msg`), nothing for other codes, a transport failure or a file that cannot be read.
   */
  async uploadFile(
    path: string,
    files: UploadItem[],
    params: Params,
  ): Promise<ReplyMap | undefined> {
    let parts: FilePart[];
    try {
      parts = await buildFileParts(files, () => UploadService.timeName());
    } catch (e) {
      logFailure('读取上传文件失败=====>', e);
      showToast(FILE_READ_FAILED);
      return undefined;
    }
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(await makeParams(params))) form.append(k, v);
      // Several parts replace one another under "file"; every caller passes one.
      const part = parts[parts.length - 1];
      if (part) appendPart(form, 'file', part);
      const client = new NormalInterceptor().attachTo(
        create({
          baseURL: config.translateApiUrl,
          responseType: 'text',
          transformResponse: [(d: unknown) => d],
        }),
      );
      const res = await client.post<ReplyMap>(path, form);
      const reply = res.data;
      if (responseSuccess(reply)) return reply;
      if (typeof reply.msg === 'string' && reply.msg !== '') showToast(reply.msg);
      return codeTextIs(reply.code, '9100') || codeTextIs(reply.code, '9200') ? reply : undefined;
    } catch (e) {
      logFailure('上传文件失败=====>', e);
      return undefined;
    }
  },
};
