interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Gives the event loop back until a later task: input and drawing get their turn between the steps of
 * a long piece of work. Chromium's scheduler resumes the work ahead of other queued tasks; a message
 * to oneself is not held back the way nested zero time-outs are.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof setImmediate === 'function') return new Promise((go) => setImmediate(go));
  if (typeof MessageChannel === 'function') {
    return new Promise((go) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        go();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((go) => setTimeout(go, 0));
}
