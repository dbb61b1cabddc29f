/**
 * The HTML text view for the back office's untrusted text: `<HtmlText html={...} />`. The rules
 * of what survives are in `htmlRules.ts`; the view itself is `HtmlTextView.tsx`. The phone's twin
 * (`html.native.tsx`) uses it directly, the browser's (`html.web.tsx`) fetches it as a chunk.
 */
import type { ComponentType } from 'react';

import type { HtmlTextProps } from '@/platform/htmlRules';

export type { HtmlTextProps } from '@/platform/htmlRules';
export type HtmlTextComponent = ComponentType<HtmlTextProps>;
/** Starts fetching the view's code ahead of its first text, where it is fetched apart. */
export type PreloadHtmlText = () => void;

export { HtmlText, preloadHtmlText } from './html.native';
