/**
 * What the HTML text view would do to a text of the back office: the same parser and options,
 * the same clean-up rules (`src/platform/htmlRules.ts`), reported instead of applied.
 */
import { parseDocument } from 'htmlparser2';

import {
  cleanHtmlElement,
  MAX_HTML_DEPTH,
  shouldIgnoreHtmlNode,
  type HtmlElementLike,
} from '@/platform/htmlRules';
import { schemeOf } from '@/platform/webviewRules';

import { printable } from './printable';

/** Nesting deeper than this many elements is shown flat by the HTML view. */
export const HTML_NESTING_LIMIT = MAX_HTML_DEPTH;

/** True when an element at `depth` (1 for a top-level element) is shown flat. */
export function nestingShownFlat(depth: number): boolean {
  return depth > HTML_NESTING_LIMIT;
}

export type HtmlFinding = { severity: 'error' | 'warning'; problem: string };

const isElement = (node: HtmlElementLike): boolean =>
  (node.type === 'tag' || node.type === 'script' || node.type === 'style') &&
  typeof node.name === 'string';

function attributeFindings(node: HtmlElementLike, name: string): HtmlFinding[] {
  const before = node.attribs ?? {};
  const copy: HtmlElementLike = { type: node.type, name: node.name, attribs: { ...before } };
  cleanHtmlElement(copy);
  const after = copy.attribs ?? {};
  const findings: HtmlFinding[] = [];
  for (const [attribute, value] of Object.entries(before)) {
    if (attribute in after) continue;
    const key = attribute.toLowerCase();
    if (key.startsWith('on')) {
      findings.push({
        severity: 'error',
        problem: `the ${printable(key)} handler of a <${name}> is removed`,
      });
    } else if (key === 'href') {
      const scheme = schemeOf(value.trim());
      findings.push(
        scheme === 'javascript'
          ? { severity: 'error', problem: 'a javascript: link is removed' }
          : scheme === 'tel'
            ? {
                severity: 'warning',
                problem: 'a phone link without a digit is shown as plain text',
              }
            : {
                severity: 'warning',
                problem: `a link that cannot open (${scheme === null ? 'no scheme' : `${printable(scheme)}:`}) is shown as plain text`,
              },
      );
    }
    // Styles, classes and other plain attributes go without anything a guest would miss.
  }
  return findings;
}

function ignoredFinding(name: string): HtmlFinding {
  if (name === 'script') return { severity: 'error', problem: 'a <script> is removed' };
  if (name === 'img') {
    return { severity: 'warning', problem: 'a picture whose address cannot load is left out' };
  }
  return { severity: 'warning', problem: `a <${name}> is left out with its content` };
}

/** Findings of one text, each problem once. */
export function htmlFindings(html: string): HtmlFinding[] {
  const document = parseDocument(html, { decodeEntities: true }) as unknown as HtmlElementLike;
  const found = new Map<string, HtmlFinding>();
  const add = (finding: HtmlFinding) => found.set(finding.problem, finding);
  // Walked without recursion: a text may nest thousands of elements.
  const stack: { node: HtmlElementLike; depth: number }[] = (document.children ?? []).map(
    (node) => ({ node, depth: 1 }),
  );
  let flat = false;
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (!isElement(node)) continue;
    // Tag and attribute names are the back office's text too: printed with nothing hidden.
    const name = printable((node.name ?? '').toLowerCase());
    if (shouldIgnoreHtmlNode(node)) {
      add(ignoredFinding(name));
      continue;
    }
    if (!flat && nestingShownFlat(depth)) {
      flat = true;
      add({
        severity: 'warning',
        problem: `elements nested deeper than ${HTML_NESTING_LIMIT} levels are shown flat`,
      });
    }
    attributeFindings(node, name).forEach(add);
    for (const child of node.children ?? []) stack.push({ node: child, depth: depth + 1 });
  }
  return [...found.values()];
}
