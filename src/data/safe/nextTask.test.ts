/**
 * @jest-environment node
 */
import { nextTask } from './nextTask';

type Road = 'scheduler' | 'setImmediate' | 'MessageChannel' | 'setTimeout';

/** Leaves the runtime with only `road` (and the roads after it) to yield by. */
function onlyFrom(road: Road): () => void {
  const g = globalThis as Record<string, unknown>;
  const saved = {
    scheduler: g.scheduler,
    setImmediate: g.setImmediate,
    MessageChannel: g.MessageChannel,
  };
  if (road === 'scheduler') {
    g.scheduler = { yield: () => new Promise<void>((go) => setTimeout(go, 0)) };
  }
  // nextTask tries the roads in the order of the Road type and tests each with typeof, so setting
  // a global to undefined is enough to make it fall through to the next one.
  if (road === 'MessageChannel' || road === 'setTimeout') g.setImmediate = undefined;
  if (road === 'setTimeout') g.MessageChannel = undefined;
  return () => Object.assign(g, saved);
}

describe.each<Road>(['scheduler', 'setImmediate', 'MessageChannel', 'setTimeout'])(
  'nextTask by %s',
  (road) => {
    it('goes on in a later task, not in a microtask of the one that asked', async () => {
      const restore = onlyFrom(road);
      try {
        const order: string[] = [];
        const step = nextTask().then(() => order.push('after the yield'));
        // Twenty microtask turns pass here; a yield that settled in a microtask would push its
        // entry before 'same task' and fail the order below.
        for (let i = 0; i < 20; i++) await Promise.resolve();
        order.push('same task');
        await step;
        expect(order).toEqual(['same task', 'after the yield']);
      } finally {
        restore();
      }
    });
  },
);
