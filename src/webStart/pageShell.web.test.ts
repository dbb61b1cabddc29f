/**
 * @jest-environment jsdom
 */
import { PAGE_SHELL_PRESSED, PAGE_SHELL_PRESS_EVENT, whenPageShellPressed } from './pageShell.web';

/** What the page's script does when its copy's login button is pressed (src/webStart/pageCopy.ts). */
function pressTheCopy(): void {
  Reflect.set(window, PAGE_SHELL_PRESSED, true);
  window.dispatchEvent(new Event(PAGE_SHELL_PRESS_EVENT));
}

afterEach(() => {
  Reflect.deleteProperty(window, PAGE_SHELL_PRESSED);
});

test.each([
  ['before the app listens', true],
  ['while the app listens', false],
])('a press made %s is carried out once', (_when, before) => {
  const run = jest.fn();
  if (before) pressTheCopy();
  const stop = whenPageShellPressed(run);
  if (!before) pressTheCopy();
  expect(run).toHaveBeenCalledTimes(1);
  // Taken: a second listener (the app started again) finds no press.
  pressTheCopy();
  Reflect.deleteProperty(window, PAGE_SHELL_PRESSED);
  const again = jest.fn();
  whenPageShellPressed(again)();
  expect(again).not.toHaveBeenCalled();
  expect(run).toHaveBeenCalledTimes(1);
  stop();
});

test('no press, or one after unsubscribing: nothing runs', () => {
  const run = jest.fn();
  const stop = whenPageShellPressed(run);
  stop();
  pressTheCopy();
  expect(run).not.toHaveBeenCalled();
});
