/**
 * Rules for the back office's HTML text, which is untrusted. It is parsed into a tree and drawn
 * with native text components (never set as raw HTML into a page); these rules decide which
 * elements and attributes of that tree survive, and which links may leave the app.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { telLink } from '@/platform/linkingRules';
import { pageAddress } from '@/platform/webviewRules';

export type HtmlTextProps = {
  html: string | null | undefined;
  /** Width the text may take; the window width when absent. */
  contentWidth?: number;
  /** Colour of the body text. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Elements dropped with everything inside them. */
export const IGNORED_HTML_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'dialog',
  'portal',
];

const IGNORED = new Set(IGNORED_HTML_TAGS);

// Attributes kept, by element ('*' for every element). Everything else goes: event handlers,
// inline styles, classes and ids (nothing here styles by them), srcset, formaction, data-*...
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  '*': ['title', 'dir', 'lang'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  ol: ['start', 'type', 'reversed'],
  li: ['value'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

const MAIL_LINK = /^mailto:[^\s\u0000-\u001f\u007f]+$/i;
const TEL_LINK = /^tel:/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * `decodeURIComponent` that never throws: each run of escapes is decoded on its own, and a run
 * that is no valid UTF-8 (a stray "%", "%ZZ", half a character) stays as written.
 */
export function decodeEscapesSafely(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The number of a `tel:` link in the text as the call button of the detail page would dial it:
 * the link is written encoded ("%23" for "#"), so it is decoded first, then given the same rule
 * as a phone number of the back office. Null when it leaves nothing to dial.
 */
export function htmlTelTarget(href: string): string | null {
  const trimmed = href.trim();
  if (!TEL_LINK.test(trimmed) || CONTROL.test(trimmed)) return null;
  return telLink(decodeEscapesSafely(trimmed.slice('tel:'.length)));
}

/** The address a link opens, or null when the link must do nothing. */
export function htmlLinkTarget(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const page = pageAddress(href);
  if (page !== null) return page;
  const trimmed = href.trim();
  if (TEL_LINK.test(trimmed)) return htmlTelTarget(trimmed);
  return MAIL_LINK.test(trimmed) ? trimmed : null;
}

/** Links in the text open outside the app only for http(s), tel: and mailto:. */
export function isSafeHtmlLink(href: string | null | undefined): boolean {
  return htmlLinkTarget(href) !== null;
}

/** Pictures load only from absolute http(s) addresses. */
export function isSafeImageSource(src: string | null | undefined): boolean {
  return pageAddress(src) !== null;
}

export type HtmlElementLike = {
  type?: string;
  name?: string;
  /** A text node's text. */
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlElementLike[];
  parent?: HtmlElementLike | null;
  prev?: HtmlElementLike | null;
  next?: HtmlElementLike | null;
};

const isElement = (node: HtmlElementLike): boolean =>
  (node.type === 'tag' || node.type === 'script' || node.type === 'style') &&
  typeof node.name === 'string';

/** True for a node dropped from the tree with everything inside it. */
export function shouldIgnoreHtmlNode(node: HtmlElementLike): boolean {
  if (!isElement(node)) return false;
  const name = (node.name ?? '').toLowerCase();
  if (IGNORED.has(name)) return true;
  return name === 'img' && !isSafeImageSource(node.attribs?.src);
}

/** Removes every attribute that is not kept, and a link address that may not open. */
export function cleanHtmlElement(node: HtmlElementLike): void {
  if (!isElement(node) || node.attribs === undefined) return;
  const name = (node.name ?? '').toLowerCase();
  const kept = new Set([...(KEPT_ATTRIBUTES['*'] ?? []), ...(KEPT_ATTRIBUTES[name] ?? [])]);
  // In place: the parser's tree keeps this very object.
  for (const [attribute, value] of Object.entries(node.attribs)) {
    const key = attribute.toLowerCase();
    const keep =
      kept.has(key) &&
      key === attribute &&
      (key !== 'href' || isSafeHtmlLink(value)) &&
      (key !== 'src' || isSafeImageSource(value));
    if (!keep) delete node.attribs[attribute];
  }
  // A link that may not open is drawn as plain text, not as a link that does nothing.
  if (name === 'a' && node.attribs.href === undefined) node.name = 'span';
}

/**
 * Elements nested deeper than this are drawn flat: their text is kept as one run inside the
 * element at this depth. Each level is a native component, and thousands of them exhaust the
 * stack; no real text nests this deep.
 */
export const MAX_HTML_DEPTH = 32;

const isText = (node: HtmlElementLike): boolean =>
  node.type === 'text' && typeof node.data === 'string';

/**
 * Every text inside `node`, in order, without the dropped elements; a line break stays a line
 * break. Walks without recursion, so any depth is safe. Gives the first text node found (reused
 * to carry the whole text) and the text.
 */
function flatText(node: HtmlElementLike): { carrier: HtmlElementLike | null; text: string } {
  let carrier: HtmlElementLike | null = null;
  let text = '';
  const stack: HtmlElementLike[] = [...(node.children ?? [])].reverse();
  while (stack.length > 0) {
    const current = stack.pop() as HtmlElementLike;
    if (isText(current)) {
      carrier ??= current;
      text += current.data ?? '';
    } else if (isElement(current) && (current.name ?? '').toLowerCase() === 'br') {
      text += '\n';
    } else if (!shouldIgnoreHtmlNode(current) && current.children !== undefined) {
      for (let i = current.children.length - 1; i >= 0; i -= 1) {
        const child = current.children[i];
        if (child !== undefined) stack.push(child);
      }
    }
  }
  return { carrier, text };
}

/**
 * Removes every dropped element (with its content) from the parsed tree, cleaning the attributes
 * of what stays. Runs on the whole tree once parsing is done: the parser's own ignore lists would
 * glue the text inside a dropped <script> or <style> to the text just before it. Below
 * `MAX_HTML_DEPTH` the text is kept flat, nothing of it lost.
 */
export function pruneHtmlTree(node: HtmlElementLike, depth = 0): void {
  if (node.children === undefined) return;
  if (depth >= MAX_HTML_DEPTH) {
    const { carrier, text } = flatText(node);
    if (carrier === null) {
      node.children = [];
      return;
    }
    carrier.data = text;
    carrier.parent = node;
    carrier.prev = null;
    carrier.next = null;
    node.children = [carrier];
    return;
  }
  const kept = node.children.filter((child) => !shouldIgnoreHtmlNode(child));
  kept.forEach((child, i) => {
    child.parent = node;
    child.prev = kept[i - 1] ?? null;
    child.next = kept[i + 1] ?? null;
    cleanHtmlElement(child);
    pruneHtmlTree(child, depth + 1);
  });
  node.children = kept;
}
