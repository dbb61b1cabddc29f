/**
 * Runs work that a press starts (opening a screen, entering the guide) after the browser has
 * painted the press's own feedback, so the guest sees the tap answered at once and the new
 * screen is drawn in a task of its own. Phones draw the press on their own thread, so there this
 * twin runs the work at once; the browser's is `afterNextPaint.web.ts`.
 */
export type AfterNextPaint = (run: () => void) => void;

export { afterNextPaint } from './afterNextPaint.native';
