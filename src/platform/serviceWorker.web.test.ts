/**
 * @jest-environment jsdom
 */
import { applyRelease, RELEASE_CHECK_INTERVAL_MS, watchForRelease } from './serviceWorker.web';

/** A stand-in for the browser's worker container and the page's registration. */
class FakeWorker extends EventTarget {
  state = 'installing';
  postMessage = jest.fn();
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function fakeBrowser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ? new FakeWorker() : null,
    installing: null as FakeWorker | null,
    update: jest.fn(() => Promise.resolve()),
  });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    getRegistration: jest.fn(() => Promise.resolve(registration)),
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  /** A new release found: its worker installs, then waits. */
  const newRelease = () => {
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    registration.installing = null;
    registration.waiting = worker;
    worker.become('installed');
    return worker;
  };
  return { registration, container, newRelease };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an open guide and a new release', () => {
  test.each([
    ['a release waiting for a page of the old one', { controlled: true, waiting: true }, 1],
    ['nothing waiting', { controlled: true, waiting: false }, 0],
    ["a first visit's own worker", { controlled: false, waiting: true }, 0],
  ])('%s: told as often as it should', async (_case, browser, times) => {
    fakeBrowser(browser);
    const onReady = jest.fn();
    const stop = watchForRelease(onReady);
    await settle();
    expect(onReady).toHaveBeenCalledTimes(times);
    stop();
  });

  test('a release found later is told once it is installed, once', async () => {
    const { newRelease } = fakeBrowser({ controlled: true, waiting: false });
    const onReady = jest.fn();
    const stop = watchForRelease(onReady);
    await settle();
    newRelease();
    newRelease();
    expect(onReady).toHaveBeenCalledTimes(1);
    stop();
  });

  test('it looks at once, on each return to the foreground and at the interval, until stopped', async () => {
    jest.useFakeTimers();
    try {
      const { registration } = fakeBrowser({ controlled: true, waiting: false });
      const stop = watchForRelease(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      expect(registration.update).toHaveBeenCalledTimes(1);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(registration.update).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(RELEASE_CHECK_INTERVAL_MS);
      expect(registration.update).toHaveBeenCalledTimes(3);
      stop();
      document.dispatchEvent(new Event('visibilitychange'));
      await jest.advanceTimersByTimeAsync(RELEASE_CHECK_INTERVAL_MS);
      expect(registration.update).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the reload button hands over to the waiting worker, then reloads into it', async () => {
    const { registration, container } = fakeBrowser({ controlled: true, waiting: true });
    const reload = jest.fn();
    const location = window.location;
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    try {
      applyRelease();
      await settle();
      expect((registration.waiting as FakeWorker).postMessage).toHaveBeenCalledWith({
        type: 'SKIP_WAITING',
      });
      expect(reload).not.toHaveBeenCalled();
      container.dispatchEvent(new Event('controllerchange'));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { value: location, configurable: true });
    }
  });
});
