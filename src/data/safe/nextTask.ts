interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Gives the event loop back until a later task: input and drawing get their turn between the steps of
 * a long piece of work. Chromium's scheduler resumes the work ahead of other queued tasks.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof setImmediate === 'function') return new Promise((go) => setImmediate(go));
  return new Promise((go) => setTimeout(go, 0));
}
