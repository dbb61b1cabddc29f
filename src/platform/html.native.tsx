import type { HtmlTextComponent } from '@/platform/html';
import HtmlTextView from '@/platform/HtmlTextView';

// On a phone the whole app is one bundle, so the view is used directly.
export const HtmlText: HtmlTextComponent = HtmlTextView;
