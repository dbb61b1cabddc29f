/**
 * @jest-environment jsdom
 */
import { WEB_START_NAMES } from './names';

type Define = (factory: unknown, id: number, dependencies?: unknown) => void;
type Page = { __d?: Define; __r?: (id: number) => unknown };
const page = globalThis as unknown as Page;

// The stack's chunk as the page names it: "loading" it defines two modules, 2 importing 1.
jest.mock('./commonChunk', () => ({
  loadStackChunk: jest.fn(async () => {
    // `__d` is looked up when the chunk "loads", so the definitions reach whatever function stands
    // there at that moment; the optional call lets the test without bundler globals pass through
    // too.
    const scope = globalThis as unknown as Page;
    scope.__d?.(() => undefined, 1, []);
    scope.__d?.(() => undefined, 2, [1]);
    return true;
  }),
}));

// eslint-disable-next-line import/first
import { prefetchStack } from './loadStack.web';

const warmed = () => Reflect.get(globalThis, WEB_START_NAMES.warmedGlobal) as unknown;

beforeEach(() => {
  // Idle moments come from zero-delay timers and always report 50 ms left, so the warm-up never
  // lacks time.
  Reflect.set(globalThis, 'requestIdleCallback', (run: (deadline: object) => void) =>
    setTimeout(() => run({ timeRemaining: () => 50 }), 0),
  );
});

afterEach(() => {
  delete page.__d;
  delete page.__r;
  Reflect.deleteProperty(globalThis, WEB_START_NAMES.warmedGlobal);
  Reflect.deleteProperty(globalThis, 'requestIdleCallback');
});

test("the stack's modules run ahead, imports first, and the page notes how many", async () => {
  const ran: number[] = [];
  page.__d = () => undefined;
  // Notes the id instead of running a module, so `ran` shows the order of the calls.
  page.__r = (id) => ran.push(id);
  prefetchStack();
  // `prefetchStack` returns nothing to wait for, so the test gives its promises and idle timers 20
  // ms.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(ran).toEqual([1, 2]);
  expect(warmed()).toEqual({ recorded: 2, ran: 2 });
});

test('a bundler without the module globals the warm-up knows is said out loud', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  prefetchStack();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(error).toHaveBeenCalledWith(expect.stringMatching(/warm-up found no bundler module/));
  // The counts are written in this case as well, as zeros, so a reader can tell a failed warm-up
  // from one that has not finished.
  expect(warmed()).toEqual({ recorded: 0, ran: 0 });
  error.mockRestore();
});
