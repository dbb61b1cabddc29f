/*
 * Checks that queued work waits for the frame and the task after it, keeps its order and runs
 * once, and that a timer stands in when no frame comes. A hand-driven frame queue replaces the
 * browser's, so each test decides when a paint happens.
 */
import { afterNextPaint } from '@/platform/afterNextPaint.web';

describe('afterNextPaint in the browser', () => {
  let frames: FrameRequestCallback[];
  const realFrame = globalThis.requestAnimationFrame;

  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as the numeric frame handle.
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realFrame;
    jest.useRealTimers();
  });

  // splice empties the list first, so a frame requested by a callback waits for the next paint.
  const paint = () => frames.splice(0).forEach((callback) => callback(0));
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('runs the work after the next frame, in the order it was asked for, once', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('open'));
    afterNextPaint(() => ran.push('push'));
    await nextTask();
    expect(ran).toEqual([]);
    paint();
    await nextTask();
    expect(ran).toEqual(['open', 'push']);
    // Outlasts the 100 ms fallback timer, which would show up here as a second run.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(ran).toEqual(['open', 'push']);
  });

  it('runs the work on a page that paints no frame, and the rest when one throws', () => {
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame'] });
    const ran: string[] = [];
    afterNextPaint(() => {
      throw new Error('broken');
    });
    afterNextPaint(() => ran.push('back'));
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['back']);
    // The error is rethrown from a timer of its own, which is still pending at this point.
    expect(() => jest.runOnlyPendingTimers()).toThrow('broken');
  });
});
