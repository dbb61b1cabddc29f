import type { AfterNextPaint } from './afterNextPaint';

/** A hidden page paints no frame: its work waits no longer than this. */
const LATEST_MS = 100;

let queue: (() => void)[] = [];
let scheduled = false;

/** Everything queued, in the order it was asked for, once. */
function flush(): void {
  if (!scheduled) return;
  scheduled = false;
  const runs = queue;
  queue = [];
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      // Reported as it would have been from the press, without dropping the work queued after.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/**
 * The frame callback runs just before the paint; a task posted from it runs just after. The
 * timer covers a page that paints nothing (hidden, or in the background).
 */
export const afterNextPaint: AfterNextPaint = (run) => {
  queue.push(run);
  if (scheduled) return;
  scheduled = true;
  const timer = setTimeout(flush, LATEST_MS);
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      clearTimeout(timer);
      flush();
    };
    channel.port2.postMessage(null);
  });
};
