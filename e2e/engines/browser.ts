/**
 * The thin layer the engine runner drives every browser through: one tab of one engine, with the
 * few moves a guest makes (open an address, press, type a key, go back) and a way to read the
 * page. WebKit (WebKitGTK's WebDriver) and Firefox (WebDriver BiDi) each implement it once
 * (webkit.ts, firefox.ts); the cases in cases.ts are written against it alone.
 */

export type EngineName = 'webkit' | 'firefox';

export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Space' | 'Escape' | 'ArrowDown';

export type TabOptions = {
  /** The window's inner size in CSS px; an engine that cannot go as narrow says so in `width`. */
  width: number;
  height: number;
  /** The system asks for reduced motion. */
  reducedMotion: boolean;
};

export type Tab = {
  /** The page's inner width as the engine could make it (at least the asked width). */
  readonly width: number;
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page (its source is sent, so it may use only its arguments). */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A real press (pointer events) on the first shown element with this testID. */
  press(testID: string): Promise<void>;
  key(key: Key): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Closes the page and goes on in a new one of the same browser (its storage and workers). */
  reopen(): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
};

/**
 * The source the engines run for `evaluate`: `fn` applied to its arguments (sent as JSON). The
 * test runner's compiler may name functions with a `__name` helper the page lacks: it is given.
 */
export function pageScript(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `return (() => { const __name = (f) => f; return (${fn.toString()}).apply(null, ${JSON.stringify(args)}); })();`;
}

export type Engine = {
  name: EngineName;
  /** Why its keys cannot activate controls here (they still move the focus), when they cannot. */
  keysDoNotActivate?: string;
  /** The narrowest inner width its window can take here, when there is one. */
  narrowest?: number;
  open(options: TabOptions): Promise<Tab>;
  /** Stops what `start` began (driver, display). */
  stop(): Promise<void>;
};
