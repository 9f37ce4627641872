/*
 * Drives the scan gate with a hand-set clock, covering the hold during confirmation and the pause
 * after a rejection.
 */
import { QrScanGate, SAME_CODE_PAUSE_MS } from './LoginProvide';

describe('QrScanGate', () => {
  let now = 0;
  const gate = () => new QrScanGate(() => now);
  beforeEach(() => {
    now = 1_000;
  });

  it('holds further codes while one is being confirmed', () => {
    const g = gate();
    expect(g.take('a')).toBe(true);
    expect(g.take('b')).toBe(false);
    g.settle('a', false);
    expect(g.take('b')).toBe(true);
  });

  it('sends a rejected code again only after the pause', () => {
    const g = gate();
    g.take('a');
    g.settle('a', false);
    // Rejected at 1000, the code is refused at 1999 (999 ms passed) and taken at 2000, since the
    // gate compares with a strict less-than.
    now += SAME_CODE_PAUSE_MS - 1;
    expect(g.take('a')).toBe(false);
    now += 1;
    expect(g.take('a')).toBe(true);
  });

  it('another code goes at once after a rejection', () => {
    const g = gate();
    g.take('a');
    g.settle('a', false);
    expect(g.take('b')).toBe(true);
  });
});
