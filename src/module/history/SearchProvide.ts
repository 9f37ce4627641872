/*
 * Holds the search state and filters the orders in memory, with no request per keystroke.
 * setHistoryList supplies the orders, search derives the matches from them, and cancel empties
 * text and matches but keeps the orders for the next query. Listeners are told after the fields
 * are set, so they do not see a query beside the matches of another.
 */
import type { OrderHistoryEntity } from '@/data/model/OrderHistoryEntity';
import { CheckerRepository } from '@/data/repository/CheckerRepository';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';
import type { DownloadProgressDialog } from './DownloadProgressDialog';
import { downloadReport } from './reportDownload';
import type { ReportDownloader } from './reportDownload';

/**
 * Serves both as the field's maxLength and as the cut in search, so the two limits cannot drift
 * apart.
 */
export const MAX_QUERY_LENGTH = 20;

/** Orders whose title or, failing that, author contains the text exactly; nothing for an empty text. */
export function searchOrders(
  source: readonly OrderHistoryEntity[],
  text: string,
): OrderHistoryEntity[] {
  // Every string contains the empty string, so without this line an empty field would list each
  // order that has a title or an author.
  if (text === '') return [];
  // A missing title or author counts as no match. The comparison is case-sensitive, so "deep" does
  // not find "Deep Learning", and filter keeps the order of the source.
  return source.filter(
    (o) => (o.title?.includes(text) ?? false) || (o.author?.includes(text) ?? false),
  );
}

/** The search of the loaded orders, on the device. */
export class SearchProvide extends BaseProvide implements ReportDownloader {
  private source: OrderHistoryEntity[] = [];
  readonly repository = new CheckerRepository();
  private _historyList: OrderHistoryEntity[] = [];
  query = '';

  get historyList(): OrderHistoryEntity[] {
    return this._historyList;
  }

  set historyList(value: OrderHistoryEntity[]) {
    this._historyList = value;
    this.notifyListeners();
  }

  /**
   * Replaces only what is searched; query and matches stay as they are until the next search or
   * cancel.
   */
  setHistoryList(list: OrderHistoryEntity[]): void {
    this.source = list;
    this.notifyListeners();
  }

  get sourceList(): readonly OrderHistoryEntity[] {
    return this.source;
  }

  search(text: string): void {
    // Text that did not come through the field is cut as well: 25 characters become the first 20.
    this.query = text.slice(0, MAX_QUERY_LENGTH);
    // Writes the private field and not the setter, so that one search notifies once.
    this._historyList = searchOrders(this.source, this.query);
    this.notifyListeners();
  }

  /** "取消": the field and the matches are emptied; the page stays. */
  cancel(): void {
    // Must come before the next line, whose setter notifies: listeners then find both the query
    // and the matches empty.
    this.query = '';
    this.historyList = [];
  }

  download(url: string, fileName: string, dialog: DownloadProgressDialog): Promise<void> {
    return downloadReport(this.repository, url, fileName, dialog);
  }
}

export const searchProvider = singleton(() => new SearchProvide());
