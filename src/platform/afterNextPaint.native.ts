import type { AfterNextPaint } from './afterNextPaint';

/** The press is drawn apart from the app's code: nothing to wait for. */
export const afterNextPaint: AfterNextPaint = (run) => run();
