/**
 * The page view's shared props and the address rules both implementations apply.
 *
 * Addresses come from the back office, so they are untrusted: only absolute http(s) addresses
 * are loaded, and a navigation inside a page to any other scheme is refused unless it is one of
 * the few the phone's own apps handle (telephone, mail, maps).
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PageLoadState = 'loading' | 'loaded' | 'failed';

export type PageViewTexts = {
  /** Label of the link that opens the page outside the app (new tab / browser). */
  openNewTab: string;
  /** Message when the page could not be loaded. */
  failed: string;
  /** Message when there is no usable address. */
  missing: string;
  /** Message of the card that stands in for the page while the device is offline. */
  offline?: string;
  /** Label of that card's retry button. */
  retry?: string;
};

export type PageViewProps = {
  url: string | null;
  onLoadState?: (s: PageLoadState) => void;
  texts: PageViewTexts;
  /**
   * When false, the first address loads in the view and every later top-frame page goes to the
   * browser instead. Default true: the guest browses inside the view (booking pages, the policy).
   * Phones only: a browser frame cannot see navigations inside a page of another origin.
   */
  followLinks?: boolean;
  /** Accessible name of the page area; the address when absent. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PageViewComponent = (props: PageViewProps) => ReactElement;

/** What to do with a navigation the page (or the guest inside it) starts. */
export type NavigationDecision = 'load' | 'external' | 'allow-subframe' | 'refuse';

// Control characters and line breaks are refused outright: browsers drop some of them silently,
// which would make the checked text differ from the loaded one. A plain blank inside the address
// is sent as %20, as a browser would.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u00a0\u2028\u2029]/;
const WEB_ADDRESS = /^https?:\/\/([^/?#]*)/i;
const HOST = /^(?:[^.\s/?#@:[\]\\]+(?:\.[^.\s/?#@:[\]\\]+)*\.?|\[[0-9a-f:.]+\])$/i;

/** The trimmed address when it may load in a page view, else null. */
export function pageAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (UNSAFE_CHARACTERS.test(trimmed) || trimmed.includes('\\')) return null;
  const authority = WEB_ADDRESS.exec(trimmed)?.[1];
  if (authority === undefined) return null;
  // A user name or password is refused: "https://hotel.example@evil.example/" reads as the
  // hotel's page but opens evil.example. Checked on the text itself, since the URL class of
  // React Native is no parser.
  if (authority.includes('@')) return null;
  const host = authority.replace(/:\d*$/, '');
  return HOST.test(host) ? trimmed.replace(/ /g, '%20') : null;
}

/** True only for an absolute http: or https: address with a host. */
export function isAllowedPageUrl(url: string | null | undefined): boolean {
  return pageAddress(url) !== null;
}

/** Schemes handed to the phone's own apps (dialler, mail, maps). */
const EXTERNAL_SCHEMES = new Set(['tel', 'mailto', 'geo', 'maps']);
const SUBFRAME_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** The lower-case scheme of an absolute address, or null for a relative or malformed one. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * The rule applied to every navigation inside a page view:
 * - http(s) pages load (top frame and sub-frames);
 * - tel:, mailto:, geo:, maps: go to the system opener;
 * - about:blank / about:srcdoc are allowed in sub-frames only (pages build widgets with them);
 * - everything else (javascript:, data:, file:, intent:, blob:, relative or malformed) is refused.
 */
export function classifyNavigation(url: string, isTopFrame: boolean): NavigationDecision {
  if (typeof url !== 'string') return 'refuse';
  if (isAllowedPageUrl(url)) return 'load';
  const trimmed = url.trim();
  if (UNSAFE_CHARACTERS.test(trimmed)) return 'refuse';
  if (!isTopFrame && SUBFRAME_DOCUMENTS.has(trimmed.toLowerCase())) return 'allow-subframe';
  const scheme = schemeOf(trimmed);
  if (scheme !== null && EXTERNAL_SCHEMES.has(scheme) && trimmed.length > scheme.length + 1) {
    return 'external';
  }
  return 'refuse';
}

/**
 * The origin of an address as the browser reads it (`:443` dropped, `127.1` widened, `%67`
 * and full-width letters decoded, upper case lowered); null when it has none or cannot be read.
 * Comparing these, never the texts, is what tells whether a page shares the app's origin.
 */
export function parsedOrigin(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === '' || origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The iframe sandbox on the web: scripts, forms and popups (booking pages need them), but no top
 * navigation and no popup leaving the sandbox. A page of the app's own origin loses
 * `allow-same-origin`: with scripts as well it could lift its own sandbox and reach the app.
 * An origin that cannot be read counts as the app's own.
 */
export function frameSandbox(address: string, appOrigin: string | null): string {
  // An app served from an opaque origin ("null", a file) shares it with no page.
  const hasOrigin = appOrigin !== null && appOrigin !== 'null';
  const own = hasOrigin ? parsedOrigin(appOrigin) : null;
  const page = parsedOrigin(address);
  const sameOrigin = hasOrigin && (own === null || page === null || page === own);
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-same-origin allow-popups';
}

/** The address without its fragment: moving to an anchor is not a new page. */
export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}
