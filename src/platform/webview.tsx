/**
 * The page view: one web page shown inside the app. The phone's twin (`webview.native.tsx`) is
 * built on react-native-webview, the browser's (`webview.web.tsx`) on a sandboxed iframe; both
 * apply the address rules of `webviewRules.ts`.
 */
export type {
  PageLoadState,
  PageViewComponent,
  PageViewProps,
  PageViewTexts,
} from './webviewRules';

export { PageView } from './webview.native';
