/**
 * The page view: one web page shown inside the app. Metro picks `PageView.native.tsx` (on
 * react-native-webview) or `PageView.web.tsx` (a sandboxed iframe); both apply the address rules
 * of `webviewRules.ts`.
 */
export * from '@/platform/webviewRules';
export { PageView } from '@/platform/PageView';
