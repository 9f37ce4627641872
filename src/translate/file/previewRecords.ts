import type { FileTranslateHistory } from '@/data/model/FileTranslateHistory';

// Route parameters stay plain: the preview page gets the record's id and finds the record here.
const records = new Map<number, FileTranslateHistory>();

export function holdPreviewRecord(record: FileTranslateHistory): { trans_log_id: number } {
  records.set(record.trans_log_id, record);
  return { trans_log_id: record.trans_log_id };
}

export function previewRecordOf(transLogId: number | undefined): FileTranslateHistory | undefined {
  return transLogId === undefined ? undefined : records.get(transLogId);
}
