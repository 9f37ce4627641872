// Fixtures of the translation pages: records, languages and a scripted document picker.
import type { DocumentPickerResult } from 'expo-document-picker';
import { FileTranslateHistory } from '@/data/model/FileTranslateHistory';
import { TextLanguage } from '@/data/model/TextLanguage';
import { FileManager } from '@/module/managers/FileManager';

/**
 * The day is `id % 9 + 1`, which keeps it to one digit: id 8 gives 2024-05-09 and id 9 wraps to
 * 2024-05-01, so dates follow id order only within such a run. `extra` is spread last and
 * overrides any default.
 */
export function record(id: number, fileType = 'pdf', extra: Record<string, unknown> = {}) {
  return new FileTranslateHistory({
    trans_log_id: id,
    file_name: `文档${id}.${fileType}`,
    file_type: fileType,
    source_file: `https://x/${id}/source.${fileType}`,
    target_file: `https://x/${id}/target.${fileType}`,
    status: '2',
    created_at: `2024-05-0${(id % 9) + 1} 10:20:30`,
    address: '',
    src_lang: '2',
    tar_lang: '1',
    ...extra,
  });
}

export const language = (id: number, ch: string) =>
  new TextLanguage({ lang_id: id, ch, en: `L${id}`, value: `l${id}` });

export type PickedDocument = string | { name: string; mimeType?: string };

/** The next picks of the document picker answer these names (with a MIME type), in order. */
export function pickerAnswers(...answers: (PickedDocument | null)[]): jest.Mock {
  const queue = [...answers];
  const pick = jest.fn(async (): Promise<DocumentPickerResult> => {
    const answer = queue.shift();
    // A null entry scripts a cancelled pick, and a used-up queue cancels too: after
    // `pickerAnswers('a.pdf')` the first pick returns a.pdf and the second is cancelled.
    if (answer === undefined || answer === null) return { canceled: true, assets: null };
    const { name, mimeType } = typeof answer === 'string' ? { name: answer } : answer;
    return {
      canceled: false,
      assets: [{ name, mimeType, uri: `blob:doc-${name}`, lastModified: 0 }],
    };
  });
  // This replaces the source on the shared FileManager, so a later call drops whatever answers an
  // earlier one still had queued. `keepName` only builds a path and writes no file.
  FileManager.source = { pick, keepName: async (_a, name) => `/picked/${name}` };
  return pick;
}
