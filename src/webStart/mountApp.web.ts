import { registerRootComponent } from 'expo';
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

import type { MountApp } from './mountApp';

/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its step comes */

/**
 * The start screen's code, run one piece per task, each after the browser has had its turn:
 * run all at once it would be one long task during which the page answers nothing. Each piece
 * finds the ones before it already run. The first gives the renderer, the last the root.
 */
export const STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The view and style sheet that every drawing module below builds on.
  () => require('@/assets/icons/IconShape'),
  () => require('@/app/LanguagePicker'),
  () => require('@/platform/Backdrop'),
  () => require('@/app/StartScreen'),
  () => require('@/app/App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Steps run within the script's own evaluation (the renderer, then the view and style sheet).
 * The page starts the script only after its first frame, but a performance audit that cannot see
 * a script evaluate counts the whole script as holding back the page's largest paint, and it drops
 * tasks under 10 ms: the renderer alone takes about that on a fast machine, so Lighthouse's LCP
 * read about 1.2 s or 2.1 s by chance.
 */
const IN_EVALUATION = 2;

/** Runs `run` in a task of its own, queued behind whatever the browser has waiting. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A message, not a timer: timers may be held back by several milliseconds.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function runSteps(index: number, results: unknown[], done: (results: unknown[]) => void): void {
  const step = STEPS[index];
  if (!step) {
    done(results);
    return;
  }
  nextTask(() => runSteps(index + 1, [...results, step()], done));
}

/** Draws nothing until the app's code has run step by step, then the app, as a transition. */
function SteppedRoot() {
  const [app, setApp] = useState<{ App: ComponentType } | null>(null);
  useEffect(() => {
    runSteps(IN_EVALUATION, [], (results) => {
      const { default: App } = results[results.length - 1] as { default: ComponentType };
      // Drawn in slices, yielding to the browser between them: no long task either.
      startTransition(() => setApp({ App }));
    });
  }, []);
  return app ? createElement(app.App) : null;
}

/** Mounts through the toolkit's root registration; the app's code runs in steps beneath it. */
export const mountApp: MountApp = () => {
  if (!document.getElementById('root')) {
    throw new Error('The page has no element with the id "root".');
  }
  STEPS.slice(0, IN_EVALUATION).forEach((step) => step());
  registerRootComponent(SteppedRoot);
};
