/**
 * The Guest API: a token for the account and password, then the theme, the client info, the home
 * entries, the pages of a category and the tours, with the demo hotel's content.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { clientInfo, contentLanguage, home, pages, theme, tours, withOrigin } from '../content';
import { nestedPages, type AnswerMode, type FaultBoard, type Service } from '../faults';
import type { DemoSettings } from '../settings';
import { applyFault } from './faults';
import { requestOrigin } from './shared';

/**
 * Issues short-lived tokens and answers the hotel's content to requests that carry one. A client
 * calls the apilogin route first, then puts the token it got into the path of its later requests.
 * Each data route goes through guard, which applies the fault set for its service, then checks the
 * application id, then the token; when it returns 'answered' the reply is already settled and the
 * handler must only return it. Otherwise dataAnswer picks the real, empty or malformed body from
 * the mode. The token store and the fault board come in as options, so other plugins given the
 * same objects share their state.
 */
export const TOKEN_TTL_MS = 10 * 60 * 1000;
/** Issued tokens kept for the audit list; older ones are forgotten (and no longer accepted). */
const MAX_TOKENS = 10_000;
const API = '/myapps/varizo_veredar';

/**
 * Expiry times by token, in order of issue. Nothing is removed when it expires, so `has`, `all`
 * and `keys` also report expired tokens; only `isValid` says whether one is still accepted.
 */
export class TokenStore {
  private readonly expiry = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(): string {
    const token = randomBytes(16).toString('hex');
    this.expiry.set(token, this.now() + this.ttlMs);
    // A Map iterates in insertion order, so the first key is the oldest token: issuing number
    // 10,001 drops number 1. One call adds one entry, so deleting one is enough to keep the limit.
    if (this.expiry.size > MAX_TOKENS) {
      const oldest = this.expiry.keys().next();
      if (!oldest.done) this.expiry.delete(oldest.value);
    }
    return token;
  }

  isValid(token: string): boolean {
    const until = this.expiry.get(token);
    // The end is exclusive: a token issued at 1,000 with a lifetime of 600,000 is accepted at
    // 600,999 and refused at 601,000.
    return until !== undefined && this.now() < until;
  }

  all(): string[] {
    return [...this.expiry.keys()];
  }

  has(token: string): boolean {
    return this.expiry.has(token);
  }

  keys(): ReadonlySet<string> {
    // A copy, so a set already handed out does not change when another token is issued.
    return new Set(this.expiry.keys());
  }
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
  // bytes and not in characters: "é" counts as two.
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export type GuestApiOptions = { settings: DemoSettings; tokens: TokenStore; faults: FaultBoard };

type LoginParams = { appId: string; account: string; password: string };
type DataRequest = { appId: string; token: string };

const unauthorized = (reply: FastifyReply) => reply.code(401).send({ error: 'unauthorized' });
const wrongApp = (reply: FastifyReply) => reply.code(404).send({ error: 'unknown application' });

/**
 * `data` is a function so that the content is built only when it is sent. A mode that is neither
 * 'malformed' nor 'empty', 'nested' included, gets the real content.
 */
const dataAnswer = (mode: AnswerMode, data: () => unknown, empty: unknown = []) =>
  mode === 'malformed' ? { data: 'oops' } : mode === 'empty' ? { data: empty } : { data: data() };

export const guestApi: FastifyPluginAsync<GuestApiOptions> = async (app, opts) => {
  const { settings, tokens, faults } = opts;

  app.get<{ Params: LoginParams }>(
    `${API}/apilogin/:appId/:account/:password`,
    async (request, reply) => {
      // Fastify answers HEAD with this handler too: a HEAD must not issue a token nobody sees.
      if (request.method !== 'GET')
        return reply.code(405).header('allow', 'GET').send({ error: 'method not allowed' });
      // The fault comes before the credentials are checked, so it shows even for a wrong account.
      const mode = await applyFault(faults, 'token', request, reply);
      if (mode === 'answered') return reply;
      const { appId, account, password } = request.params;
      if (appId !== settings.appId) return wrongApp(reply);
      // Both are compared, whatever the first gives, so the time taken tells nothing.
      const accountOk = sameText(account, settings.apiAccount);
      const passwordOk = sameText(password, settings.apiPassword);
      if (!accountOk || !passwordOk) return unauthorized(reply);
      reply.header('cache-control', 'no-store');
      // Neither faulty answer issues a token, so the store does not change: one has a number where
      // a string belongs, the other no token at all.
      if (mode === 'malformed') return { token: 17 };
      if (mode === 'empty') return {};
      return { token: tokens.issue() };
    },
  );

  /** Common checks of a data request; the static token is accepted where `allowStatic` says. */
  async function guard(
    service: Service,
    request: FastifyRequest<{ Params: DataRequest }>,
    reply: FastifyReply,
    allowStatic: boolean,
  ): Promise<AnswerMode | 'answered'> {
    const mode = await applyFault(faults, service, request, reply);
    if (mode === 'answered') return mode;
    const { appId, token } = request.params;
    if (appId !== settings.appId) {
      wrongApp(reply);
      return 'answered';
    }
    if (!tokens.isValid(token) && !(allowStatic && sameText(token, settings.staticToken))) {
      unauthorized(reply);
      return 'answered';
    }
    return mode;
  }

  app.get<{ Params: DataRequest }>(`${API}/colori/:appId/:token`, async (request, reply) => {
    // The static token opens this route too, so the theme can be read without a login.
    const mode = await guard('theme', request, reply, true);
    if (mode === 'answered') return reply;
    return dataAnswer(mode, () => withOrigin(theme, requestOrigin(request)), {});
  });

  app.get<{ Params: DataRequest }>(`${API}/info-cliente/:appId/:token`, async (request, reply) => {
    const mode = await guard('clientInfo', request, reply, true);
    if (mode === 'answered') return reply;
    return dataAnswer(mode, () => clientInfo);
  });

  app.get<{ Params: DataRequest & { lang: string } }>(
    `${API}/home/:appId/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('home', request, reply, false);
      if (mode === 'answered') return reply;
      return dataAnswer(mode, () =>
        withOrigin(home[contentLanguage(request.params.lang)], requestOrigin(request)),
      );
    },
  );

  app.get<{ Params: DataRequest & { lang: string; category: string } }>(
    `${API}/pages/:appId/:category/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('pages', request, reply, false);
      if (mode === 'answered') return reply;
      const { category, lang } = request.params;
      const byCategory = pages[contentLanguage(lang)];
      // An unknown category is an empty one, as a back office without such pages would answer.
      const list = Object.hasOwn(byCategory, category) ? (byCategory[category] ?? []) : [];
      return dataAnswer(mode, () => {
        const answer = withOrigin(list, requestOrigin(request));
        // Only this route reshapes its list for 'nested', after the addresses have been made
        // absolute.
        return mode === 'nested' ? nestedPages(answer) : answer;
      });
    },
  );

  app.get<{ Params: DataRequest & { lang: string } }>(
    `${API}/regiondo/:appId/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('tours', request, reply, false);
      if (mode === 'answered') return reply;
      return dataAnswer(mode, () =>
        withOrigin(tours[contentLanguage(request.params.lang)], requestOrigin(request)),
      );
    },
  );
};
