type ConsoleMethod = 'debug' | 'log' | 'warn' | 'error';

export interface CaughtConsole {
  /** Each line's first argument: the prefix naming the operation, e.g. "获取广告失败=====>". */
  prefixes(): string[];
  /** Each line as printed: its arguments joined by a space. */
  lines(): string[];
}

const caught: jest.SpyInstance[] = [];
// Whatever the file restores itself, a caught console never outlives its test.
afterEach(() => {
  for (const spy of caught.splice(0)) spy.mockRestore();
});

/**
 * Keeps the lines a test provokes on purpose out of the output, for the test to assert. Assert the
 * whole list, so a line nobody expected still fails the test.
 */
export function catchConsole(method: ConsoleMethod = 'warn'): CaughtConsole {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  caught.push(spy);
  const calls = () => spy.mock.calls as unknown[][];
  return {
    prefixes: () => calls().map((line) => String(line[0])),
    lines: () => calls().map((line) => line.map(String).join(' ')),
  };
}
