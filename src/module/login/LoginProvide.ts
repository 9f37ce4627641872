import { QQManager } from '@/module/managers/QQManager';
import { BaseProvide, singleton } from '@/mvvm/BaseProvide';

/** How long the same rejected code is not sent again, so a code held in view is not resent per frame. */
export const SAME_CODE_PAUSE_MS = 1000;

/** The scan-to-log-in page's view model: it holds nothing the page reads. */
export class LoginProvide extends BaseProvide {
  /** True exactly when the translation back end confirmed the scanned code. */
  async logiQrcode(code: string): Promise<boolean> {
    try {
      return await QQManager.loginQrcode(code);
    } catch {
      return false;
    }
  }
}

export const loginProvider = singleton(() => new LoginProvide());

/** One code at a time; a rejected code is sent again only after a pause. */
export class QrScanGate {
  private busy = false;
  private last: { code: string; at: number } | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether to send this code now; a true answer holds the gate until `settle`. */
  take(code: string): boolean {
    if (this.busy) return false;
    if (this.last?.code === code && this.now() - this.last.at < SAME_CODE_PAUSE_MS) return false;
    this.busy = true;
    return true;
  }

  settle(code: string, confirmed: boolean): void {
    this.busy = false;
    this.last = confirmed ? undefined : { code, at: this.now() };
  }
}
