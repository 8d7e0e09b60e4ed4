/** The browser's own way to give the page a turn between two pieces of work, where it has one. */
interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a later task, so that input and painting waiting meanwhile come first. A message
 * through a channel is not clamped like a timeout, and runs in a page that is not shown as well.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
