/**
 * @jest-environment jsdom
 */
// The browser's mounting of the root, drawn by react-native-web into a real DOM.
import { stubFetch } from '@test-support/webDomTesting';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The toolkit's root registration as it runs in the browser (its test build is the phone's).
jest.mock('expo', () => ({
  registerRootComponent: (component: unknown) => {
    const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native-web');
    AppRegistry.registerComponent('main', () => component as () => null);
    AppRegistry.runApplication('main', { rootTag: globalThis.document.getElementById('root') });
  },
}));
// The start screen's modules stand for themselves; here only the order in which they run counts.
const mockRan: string[] = [];
jest.mock('@/assets/icons/IconShape', () => mockRan.push('IconShape') && {});
jest.mock('@/app/LanguagePicker', () => mockRan.push('LanguagePicker') && {});
jest.mock('@/platform/Backdrop', () => mockRan.push('Backdrop') && {});
jest.mock('@/app/StartScreen', () => mockRan.push('StartScreen') && {});
jest.mock('@/app/App', () => {
  mockRan.push('App');
  return {
    __esModule: true,
    default: function RootProbe() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Text } = require('react-native') as typeof import('react-native');
      // Drawn only once every module before it has run.
      return <Text testID="root-probe">{mockRan.join(' ')}</Text>;
    },
  };
});

// eslint-disable-next-line import/first
import { mountApp } from '@/webStart/mountApp.web';

stubFetch();
// The root draws in tasks of its own, as in the browser, not inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** Lets the queued steps and React's slices run, until `found` gives something or time is up. */
async function eventually<T>(found: () => T | null): Promise<T> {
  for (let turn = 0; turn < 200; turn += 1) {
    const value = found();
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never happened');
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('the root is drawn into the page, after the start screen code has run piece by piece', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  mountApp();
  // The first pieces run within the script's own evaluation, the rest in tasks of their own.
  expect(mockRan).toEqual(['IconShape']);
  expect(document.querySelector('[data-testid="root-probe"]')).toBeNull();

  const probe = await eventually(() => document.querySelector('#root [data-testid="root-probe"]'));
  expect(probe.textContent).toBe('IconShape LanguagePicker Backdrop StartScreen App');
});

test('a page without the root element is told plainly', () => {
  expect(() => mountApp()).toThrow('no element with the id "root"');
});
