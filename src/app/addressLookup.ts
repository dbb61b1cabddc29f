/**
 * The records of a screen opened from an address: the address names a category's slug, a
 * place's id or a page's name, and the screen needs the records a press would have handed it.
 * Each lookup loads as the screens do (a token of its own, saved content when there is no
 * network), so an address seen before opens offline too.
 */
import type { ApiError } from '@/api/client';
import { fetchHome, fetchPages, fetchToken, fetchTours } from '@/api/guestApi';
import type { HomeEntry, PageEntry, TourEntry } from '@/lib/records';
import { loadWithToken, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import type { RouteName } from '@/navigation/routes';
import { err, ok, type Result } from '@/lib/result';
import { languageCode } from '@/lib/text';
import { entryTarget } from '@/screens/shared/entryTarget';
import { placeDetailsData } from '@/screens/details/detailsParams';
import { memberOf, textMember } from '@/navigation/routeParams';
import { problemOf, type LoadProblem } from '@/screens/shared/LoadNotice';

/** `gone`: the back office answered and no longer has what the address names. */
export type LookupProblem = 'gone' | LoadProblem;
export type Lookup = Result<Readonly<Record<string, unknown>>, LookupProblem>;

/** A missing category answers 404; that, like an empty answer, means it is gone. */
function problemOfLoad(error: ApiError): LookupProblem {
  if (error.kind === 'status' && (error.status === 404 || error.status === 410)) return 'gone';
  return problemOf(error);
}

async function homeEntries(lingua: string): Promise<Result<(HomeEntry | null)[], LookupProblem>> {
  const lang = languageCode(lingua);
  const { answer } = await loadWithToken(
    savedKeys.home(lang),
    savedSchemas.home,
    fetchToken,
    (token) => fetchHome(lang, token),
  );
  return answer.ok ? ok(answer.value.value) : err(problemOfLoad(answer.error));
}

async function pagesOf(nome: string, lingua: string): Promise<Result<PageEntry[], LookupProblem>> {
  const lang = languageCode(lingua);
  const { answer } = await loadWithToken(
    savedKeys.pages(nome, lang),
    savedSchemas.pages,
    fetchToken,
    (token) => fetchPages(nome, lang, token),
  );
  return answer.ok ? ok(answer.value.value) : err(problemOfLoad(answer.error));
}

async function tours(lingua: string): Promise<Result<TourEntry[], LookupProblem>> {
  const lang = languageCode(lingua);
  const { answer } = await loadWithToken(
    savedKeys.tours(lang),
    savedSchemas.tours,
    fetchToken,
    (token) => fetchTours(lang, token),
  );
  return answer.ok ? ok(answer.value.value) : err(problemOfLoad(answer.error));
}

const homeEntryNamed = (entries: readonly (HomeEntry | null)[], nome: string) =>
  entries.find((entry) => entry !== null && entry.nome === nome) ?? undefined;

/** A category is a home entry whose `link` is null. */
async function category(params: unknown, lingua: string): Promise<Lookup> {
  const data = memberOf(params, 'data');
  const nome = textMember(data, 'nome');
  const home = await homeEntries(lingua);
  if (!home.ok) return home;
  const entry = homeEntryNamed(home.value, nome);
  if (entry === undefined || entryTarget({ nome, link: entry.link }).kind !== 'category') {
    return err('gone');
  }
  return ok({ data: { ...entry, nome }, sub: textMember(params, 'sub'), fromAddress: false });
}

/** The place, the sub-category it is listed under and the category's title. */
async function place(params: unknown, lingua: string): Promise<Lookup> {
  const data = memberOf(params, 'data');
  const nome = textMember(data, 'nome');
  const id = String(memberOf(memberOf(data, 'content'), 'id') ?? '');
  const [pages, home] = await Promise.all([pagesOf(nome, lingua), homeEntries(lingua)]);
  if (!pages.ok) return pages;
  for (const sub of pages.value) {
    const content = (sub.children ?? []).find(
      (entry) => entry.id !== undefined && String(entry.id) === id,
    );
    if (content === undefined) continue;
    const titolo = home.ok ? (homeEntryNamed(home.value, nome)?.titolo ?? '') : '';
    // The first selection of the category's screen names a sub-category by its `Nome`.
    const categorieClicked = typeof sub.Nome === 'string' ? sub.Nome : textMember(sub, 'Titolo');
    const found = await placeDetailsData({ content, nome, titolo, categorieClicked });
    return ok({ data: found, fromAddress: false });
  }
  return err('gone');
}

/** A place's booking page: its `Link`, under the category's title as its detail page opens it. */
async function bookingPage(booked: unknown, lingua: string): Promise<Lookup> {
  const nome = textMember(booked, 'nome');
  const id = String(memberOf(booked, 'id') ?? '');
  const [pages, home] = await Promise.all([pagesOf(nome, lingua), homeEntries(lingua)]);
  if (!pages.ok) return pages;
  const entry = pages.value
    .flatMap((sub) => sub.children ?? [])
    .find((candidate) => candidate.id !== undefined && String(candidate.id) === id);
  if (entry === undefined || typeof entry.Link !== 'string' || entry.Link === '')
    return err('gone');
  const titolo = home.ok ? (homeEntryNamed(home.value, nome)?.titolo ?? '') : '';
  return ok({ data: { link: entry.Link, titolo }, place: { nome, id }, fromAddress: false });
}

/** A web page: a home entry's (by `nome`), a transport page's (by `Nome`) or a tour's (by name). */
async function webPage(params: unknown, lingua: string): Promise<Lookup> {
  const data = memberOf(params, 'data');
  const page = memberOf(params, 'page');
  const booked = memberOf(params, 'place');
  if (booked !== undefined) return bookingPage(booked, lingua);
  if (page === 'trasporti') {
    const nome = textMember(data, 'nome');
    const pages = await pagesOf('trasporti', lingua);
    if (!pages.ok) return pages;
    const entry = pages.value.find((candidate) => candidate.Nome === nome);
    if (entry === undefined) return err('gone');
    return ok({
      data: { link: entry.Link, titolo: entry.titolo, nome: entry.Nome },
      page,
      fromAddress: false,
    });
  }
  if (page === 'tour-condivisi-regiondo') {
    const name = textMember(data, 'name');
    const all = await tours(lingua);
    if (!all.ok) return all;
    const tour = all.value.find((candidate) => candidate.name === name);
    return tour === undefined ? err('gone') : ok({ data: tour, page, fromAddress: false });
  }
  const nome = textMember(data, 'nome');
  const home = await homeEntries(lingua);
  if (!home.ok) return home;
  const entry = homeEntryNamed(home.value, nome);
  if (entry === undefined || entryTarget({ nome, link: entry.link }).kind === 'category') {
    return err('gone');
  }
  return ok({ data: { ...entry, nome }, page: 'Home', fromAddress: false });
}

const LOOKUPS: Partial<Record<RouteName, (params: unknown, lingua: string) => Promise<Lookup>>> = {
  Categories: category,
  Details: place,
  WebView: webPage,
};

/** The routes whose screens need records looked up when opened from an address. */
export function needsLookup(route: RouteName): boolean {
  return LOOKUPS[route] !== undefined;
}

/** The params a press would have handed the screen, or why there are none. Never throws. */
export async function lookUpAddress(
  route: RouteName,
  params: unknown,
  lingua: string,
): Promise<Lookup> {
  const lookup = LOOKUPS[route];
  if (lookup === undefined) return ok({ fromAddress: false });
  try {
    return await lookup(params, lingua);
  } catch {
    return err('failed');
  }
}
