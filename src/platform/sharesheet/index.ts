import type { ShareSheet } from './types';

export * from './types';

/** The web build and the tests: records what would have been offered. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareFile(path: string): Promise<void> {
    this.shared.push(path);
  }

  reset(): void {
    this.shared.length = 0;
  }
}

export const shareSheet = new MemoryShareSheet() satisfies ShareSheet;
