// On a phone the whole app is one bundle, so the view is used directly.
export { default as HtmlText } from '@/platform/HtmlTextView';
