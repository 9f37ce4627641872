import type { Reply } from '@/data/net/netUtils';
import { MeRepository } from '@/data/repository/MeRepository';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** The feedback text outlives the page, so what was typed is still there on the next visit. */
export class FeedbackProvide extends BaseProvide {
  private _message = '';
  // No field of the page edits the contact, so it is always sent empty.
  contact = '';
  readonly meRepository = new MeRepository();

  get message(): string {
    return this._message;
  }

  setMessage(value: string): void {
    this._message = value;
    this.notifyListeners();
  }

  uploadFeedback(): Reply {
    return this.meRepository.uploadFeedback(this.message, this.contact);
  }
}

export const feedbackProvider = singleton(() => new FeedbackProvide());
