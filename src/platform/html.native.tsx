import type { HtmlTextComponent, PreloadHtmlText } from '@/platform/html';
import HtmlTextView from '@/platform/HtmlTextView';

// On a phone the whole app is one bundle, so the view is used directly.
export const HtmlText: HtmlTextComponent = HtmlTextView;

/** Already in the bundle. */
export const preloadHtmlText: PreloadHtmlText = () => undefined;
