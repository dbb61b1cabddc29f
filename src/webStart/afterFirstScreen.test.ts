/**
 * @jest-environment jsdom
 */
import { afterFirstScreen, onFirstInput } from '@/webStart/afterFirstScreen';

/**
 * Both are optional so that the tests can delete them from the global object again.
 */
type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

let readyState: DocumentReadyState;
let idle: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  readyState = 'loading';
  // The getter reads the variable at every access, so a test can move the page from 'loading' to
  // 'complete' midway.
  jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  idle = [];
  Object.assign(globalThis as Idle, {
    // Holds the callback until a test runs it; `push` returns the new length, which serves as the
    // numeric handle.
    requestIdleCallback: (run: () => void) => idle.push(run),
    cancelIdleCallback: jest.fn(),
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as Idle).requestIdleCallback;
  delete (globalThis as Idle).cancelIdleCallback;
});

/** The page finishes loading, a frame is drawn, then the browser is idle. */
function loadDrawAndIdle() {
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
  // A faked animation frame comes within 16 ms, so 20 ms is enough for the frame to have asked for
  // its idle callback.
  jest.advanceTimersByTime(20);
  // `splice(0)` empties the queue before running it, so a later call cannot run the same callback
  // again.
  idle.splice(0).forEach((run) => run());
}

test('waits for the loaded page, a drawn frame and an idle moment', () => {
  const run = jest.fn();
  afterFirstScreen(run);
  // The 2000 ms limit counts only from the idle request, which needs the load event first, so ten
  // seconds alone start nothing.
  jest.advanceTimersByTime(10_000);
  expect(run).not.toHaveBeenCalled();
  loadDrawAndIdle();
  expect(run).toHaveBeenCalledTimes(1);
});

test.each(['pointerdown', 'touchstart', 'keydown'])(
  'a first %s starts it at once, and only once',
  (type) => {
    const run = jest.fn();
    afterFirstScreen(run);
    window.dispatchEvent(new Event(type));
    expect(run).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event(type));
    // After the first input the load listener is gone too, so the page's load reaches neither the
    // frame nor the idle step.
    loadDrawAndIdle();
    expect(run).toHaveBeenCalledTimes(1);
  },
);

test('a page already loaded needs only the frame and the idle moment', () => {
  readyState = 'complete';
  const run = jest.fn();
  afterFirstScreen(run);
  jest.advanceTimersByTime(20);
  expect(run).not.toHaveBeenCalled();
  idle.splice(0).forEach((go) => go());
  expect(run).toHaveBeenCalledTimes(1);
});

test('without idle callbacks a short timer stands in', () => {
  delete (globalThis as Idle).requestIdleCallback;
  const run = jest.fn();
  afterFirstScreen(run);
  // The frame finds no idle callback and sets a timer of min(2000, 300) = 300 ms, of which only a
  // few have passed here.
  loadDrawAndIdle();
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(300);
  expect(run).toHaveBeenCalledTimes(1);
});

test('cancelled (the screen went away), it never runs', () => {
  const run = jest.fn();
  const cancel = afterFirstScreen(run);
  cancel();
  window.dispatchEvent(new Event('pointerdown'));
  loadDrawAndIdle();
  jest.advanceTimersByTime(10_000);
  expect(run).not.toHaveBeenCalled();
});

describe('onFirstInput', () => {
  test.each(['pointerdown', 'touchstart', 'keydown'])(
    'runs once at the first %s, not at a load or an idle moment',
    (type) => {
      const run = jest.fn();
      onFirstInput(run);
      // `onFirstInput` listens to input events alone, so the load and the idle queue leave it
      // waiting.
      loadDrawAndIdle();
      expect(run).not.toHaveBeenCalled();
      window.dispatchEvent(new Event(type));
      window.dispatchEvent(new Event('pointerdown'));
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  test('a cancelled wait never runs', () => {
    const run = jest.fn();
    // The second pair of parentheses calls the returned cancel at once, before any input.
    onFirstInput(run)();
    window.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled();
  });
});
