import type { ReactNode } from 'react';

/** 'free': the content places itself over the whole screen (menus that open at their button). */
export type PopupAnchor = 'bottom' | 'center' | 'top' | 'free';

export interface PopupOptions {
  anchor?: PopupAnchor;
  /** A tap on the dimmed backdrop closes the pop-up (default true). */
  barrierDismissible?: boolean;
  /** The back key (Escape on the web) closes the pop-up (default true). */
  backDismissible?: boolean;
  /** Colour of the backdrop; black at 50 % by default. */
  barrierColor?: string;
}

export interface PopupHandle<T = unknown> {
  /** Closes the pop-up; the first call wins, later ones do nothing. */
  close(value?: T): void;
  readonly isShowing: boolean;
  /** Completes with the value the pop-up was closed with (undefined by back, a tap outside, or none). */
  readonly result: Promise<T | undefined>;
}

export interface PopupEntry {
  readonly id: number;
  readonly render: (handle: PopupHandle<never>) => ReactNode;
  readonly anchor: PopupAnchor;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  readonly handle: PopupHandle<never>;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';

let entries: readonly PopupEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PopupEntry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

/**
 * Opens a pop-up over everything, newest on top. Works without any component in hand: the host
 * mounted in the root view draws whatever is on the stack.
 */
export function showPopup<T = unknown>(
  render: (handle: PopupHandle<T>) => ReactNode,
  options: PopupOptions = {},
): PopupHandle<T> {
  const id = nextId++;
  let showing = true;
  let settle: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const handle: PopupHandle<T> = {
    close(value?: T) {
      if (!showing) return;
      showing = false;
      publish(entries.filter((e) => e.id !== id));
      settle(value);
    },
    get isShowing() {
      return showing;
    },
    result,
  };
  const entry: PopupEntry = {
    id,
    render: render as (handle: PopupHandle<never>) => ReactNode,
    anchor: options.anchor ?? 'center',
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    handle: handle as PopupHandle<never>,
  };
  publish([...entries, entry]);
  return handle;
}

export function popupEntries(): readonly PopupEntry[] {
  return entries;
}

export function subscribePopups(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The back key: closes the top pop-up when it allows it. Returns whether a pop-up was showing,
 * since a pop-up that refuses the back key still swallows it rather than letting the page go.
 */
export function handlePopupBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.backDismissible) top.handle.close();
  return true;
}

/** Closes every pop-up, newest first; for a root that replaces the whole screen, and for tests. */
export function closeAllPopups(): void {
  for (const e of [...entries].reverse()) e.handle.close();
}
