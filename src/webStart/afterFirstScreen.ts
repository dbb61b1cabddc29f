/**
 * Runs work that the start screen does not draw once the start screen is up: after the page
 * has loaded (so its picture is in), the next frame, and an idle moment (at most `timeoutMs`
 * later), or at once on the guest's first touch or key, whichever comes first.
 */
export type Cancel = () => void;

type Timers = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown'] as const;

export function afterFirstScreen(run: () => void, timeoutMs = 2000): Cancel {
  let done = false;
  const cleanups: (() => void)[] = [];
  const cancel = () => {
    cleanups.splice(0).forEach((cleanup) => cleanup());
  };
  const start = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };

  const timers = globalThis as Timers;
  const whenIdle = () => {
    if (done) return;
    if (typeof timers.requestIdleCallback === 'function') {
      const handle = timers.requestIdleCallback(start, { timeout: timeoutMs });
      cleanups.push(() => timers.cancelIdleCallback?.(handle));
    } else {
      const handle = setTimeout(start, Math.min(timeoutMs, 300));
      cleanups.push(() => clearTimeout(handle));
    }
  };
  const afterNextFrame = () => {
    if (done) return;
    const frame = requestAnimationFrame(whenIdle);
    cleanups.push(() => cancelAnimationFrame(frame));
  };

  const page = typeof window !== 'undefined' && typeof document !== 'undefined' ? window : null;
  if (page && typeof page.addEventListener === 'function') {
    for (const type of FIRST_INPUT) {
      page.addEventListener(type, start, { capture: true, passive: true });
      cleanups.push(() => page.removeEventListener(type, start, { capture: true }));
    }
    if (document.readyState === 'complete') afterNextFrame();
    else {
      page.addEventListener('load', afterNextFrame, { once: true });
      cleanups.push(() => page.removeEventListener('load', afterNextFrame));
    }
  } else {
    afterNextFrame();
  }
  return () => {
    done = true;
    cancel();
  };
}

/** Runs `run` once, at the guest's first touch or key; never where the page has no such events. */
export function onFirstInput(run: () => void): Cancel {
  const page = typeof window !== 'undefined' && typeof document !== 'undefined' ? window : null;
  if (!page || typeof page.addEventListener !== 'function') return () => undefined;
  let done = false;
  const cancel = () => {
    for (const type of FIRST_INPUT) page.removeEventListener(type, start, { capture: true });
  };
  function start() {
    if (done) return;
    done = true;
    cancel();
    run();
  }
  for (const type of FIRST_INPUT) {
    page.addEventListener(type, start, { capture: true, passive: true });
  }
  return () => {
    done = true;
    cancel();
  };
}
