/*
 * Drives lazy pages through hand-settled loads, and idle preloading through fake timers. The first
 * group checks that a page shows only after its module has come, that one load serves all callers,
 * and that a failure clears the way for another try. The second group checks the order, the
 * spacing and the stopping of preloads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPage, preloadWhenIdle } from './lazyPage';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  // Stays undefined until load has been called, so a test must preload or render before it settles
  // anything.
  let settle: { ok: () => void; fail: (e: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((ok, fail) => {
        settle = { ok: () => ok(Page), fail };
      }),
  );
  // Hands back a getter because each load overwrites settle: after a retry it reaches the newest
  // promise, not the one that failed.
  return { load, settle: () => settle! };
}

describe('lazyPage', () => {
  it('shows the page once its module has come, not before', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyPage(load);
    render(<Lazy name="a" />);
    expect(screen.queryByText('page a')).toBeNull();
    // The async act lets the promise callbacks run and the state update they cause reach the
    // screen.
    await act(async () => settle().ok());
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('a preloaded page shows in its very first render, with no fallback in between', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyPage(load);
    const loaded = Lazy.preload();
    settle().ok();
    // The component reads the loaded page in its initial state, so the load has to be finished
    // before the render below.
    await loaded;
    // No act and no waiting: the first render already holds the page.
    const { toJSON } = render(<Lazy name="b" />);
    expect(toJSON()).toMatchObject({ children: ['page b'] });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the module once however often it is preloaded and opened', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyPage(load);
    void Lazy.preload();
    void Lazy.preload();
    render(<Lazy name="c" />);
    // One settle is enough: both preloads and the effect of the mounted page wait on the same
    // promise.
    await act(async () => settle().ok());
    render(<Lazy name="d" />);
    expect(screen.getByText('page d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again on the next opening', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyPage(load);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      (async () => {
        // The order matters: preload creates the promise, the next line rejects it, and only then
        // is it awaited; awaiting first would hang.
        const p = Lazy.preload();
        settle().fail(new Error('offline'));
        await p;
      })(),
    ).rejects.toThrow('offline');
    // The rejection cleared the shared promise, so the effect of this mount calls load a second
    // time.
    render(<Lazy name="e" />);
    await act(async () => settle().ok());
    expect(screen.getByText('page e')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads nothing at once, then the pages one after the other when idle', async () => {
    const order: string[] = [];
    const page = (name: string) => ({
      preload: jest.fn(async () => void order.push(name)),
    });
    const pages = [page('a'), page('b'), page('c')];
    preloadWhenIdle(pages);
    expect(order).toEqual([]);
    // With the 50 ms timer fallback, page a starts at 50 and page b is not due before 100, so only
    // a is recorded here.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(order).toEqual(['a']);
    await act(async () => jest.runAllTimersAsync());
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('goes on past a page that fails, and stops when told', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = { preload: jest.fn(() => Promise.reject(new Error('offline'))) };
    const next = { preload: jest.fn(async () => undefined) };
    const last = { preload: jest.fn(async () => undefined) };
    const stop = preloadWhenIdle([failing, next, last]);
    // The failing page runs at 50 ms and the next at 100; the last would follow at 150, which stop
    // prevents.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(next.preload).toHaveBeenCalled();
    stop();
    // Runs whatever timers are left, so a preload that outlived stop would show up.
    await act(async () => jest.runAllTimersAsync());
    expect(last.preload).not.toHaveBeenCalled();
  });
});
