/*
 * Keeps analytics calls in one list, in the order they were made, and sends nothing.
 */
import type { UmengKit } from './types';

type Call =
  | { method: 'init'; appKey: string; channel: string }
  | { method: 'onEvent'; name: string; attributes: Record<string, string> };

/** The in-memory analytics kit: records what would be reported. */
export class MemoryUmeng implements UmengKit {
  readonly calls: Call[] = [];

  async init(appKey: string, channel: string): Promise<void> {
    this.calls.push({ method: 'init', appKey, channel });
  }

  async onEvent(name: string, attributes: Record<string, string>): Promise<void> {
    // Copied, so a caller that reuses its attributes object does not alter an earlier record.
    this.calls.push({ method: 'onEvent', name, attributes: { ...attributes } });
  }

  reset(): void {
    // Clears the same array, so references to it stay valid.
    this.calls.length = 0;
  }
}

export const umeng = new MemoryUmeng() satisfies UmengKit;
