/*
 * Exercises the view-model base through a small counter: selective re-rendering, disposal and the
 * lazily created singleton.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { interval } from 'rxjs';
import { BaseProvide, singleton, useSelector } from './BaseProvide';

/**
 * Both methods notify the same listeners, so a change of `b` also reaches a component that selects
 * `a`.
 */
class Counter extends BaseProvide {
  a = 0;
  b = 0;
  bumpA() {
    this.a += 1;
    this.notifyListeners();
  }
  bumpB() {
    this.b += 1;
    this.notifyListeners();
  }
}

describe('useSelector', () => {
  it('re-renders only when the selected field changes', () => {
    const model = new Counter();
    let renders = 0;
    function ShowA() {
      renders += 1;
      const a = useSelector(model, (m) => m.a);
      return <Text>a={a}</Text>;
    }
    render(<ShowA />);
    expect(renders).toBe(1);
    // The selector runs again here, but `a` is still 0, so React skips the render.
    act(() => model.bumpB());
    expect(renders).toBe(1);
    act(() => model.bumpA());
    expect(screen.getByText('a=1')).toBeTruthy();
    expect(renders).toBe(2);
  });
});

describe('BaseProvide', () => {
  it('dispose cancels its subscriptions and stops notifying', () => {
    jest.useFakeTimers();
    const model = new Counter();
    const seen: number[] = [];
    model.subscriptions.add(interval(10).subscribe((n) => seen.push(n)));
    const listener = jest.fn();
    model.addListener(listener);
    // Ticks at 10 and 20 ms emit 0 and 1; disposal at 25 ms comes before the third.
    jest.advanceTimersByTime(25);
    model.dispose();
    jest.advanceTimersByTime(100);
    // The field still changes after disposal, but the notification returns early.
    model.bumpA();
    expect(seen).toEqual([0, 1]);
    expect(listener).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('singleton gives one instance until reset', () => {
    const s = singleton(() => new Counter());
    const first = s.get();
    expect(s.get()).toBe(first);
    s.reset();
    expect(s.get()).not.toBe(first);
  });
});
