/**
 * The HTML text view for the back office's untrusted text: `<HtmlText html={...} />`. The rules
 * of what survives are in `htmlRules.ts`; Metro picks `HtmlText.native.tsx` or `HtmlText.web.tsx`.
 */
export * from '@/platform/htmlRules';
export { HtmlText } from '@/platform/HtmlText';
