/**
 * Stand-ins for the outside services (forecast, reverse geocoding, geocoding, map search) and
 * the plain pages: the privacy policy and those the in-app page view opens.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { FaultBoard, Service } from '../faults';
import { demoPage, mapsSearchPage, notFoundPage, privacyPage } from '../pages';
import { forecast, forecastEmpty, geocode, reverse, type Answer, type Query } from '../standins';
import { applyFault } from './faults';
import { sendHtml } from './shared';

type StandIn = {
  service: Service;
  path: string;
  answer: (query: Query) => Answer;
  malformed: unknown;
  empty: (query: Query) => unknown;
};

const STAND_INS: readonly StandIn[] = [
  {
    service: 'forecast',
    path: '/v1/forecast',
    // The date is read on each request, so a server left running past midnight moves on to the new
    // day.
    answer: (query) => forecast(query, new Date()),
    malformed: { current_weather: 'oops', daily: 'oops' },
    empty: forecastEmpty,
  },
  {
    service: 'reverse',
    path: '/reverse',
    answer: reverse,
    malformed: { address: 'oops' },
    empty: () => ({ address: {} }),
  },
  {
    service: 'geocode',
    path: '/maps/api/geocode/json',
    answer: geocode,
    malformed: { status: 'OK', results: 'oops' },
    empty: () => ({ status: 'ZERO_RESULTS', results: [] }),
  },
];

export const standIns: FastifyPluginAsync<{ faults: FaultBoard }> = async (app, { faults }) => {
  for (const standIn of STAND_INS) {
    app.get(standIn.path, async (request, reply) => {
      const mode = await applyFault(faults, standIn.service, request, reply);
      if (mode === 'answered') return reply;
      const query = request.query as Query;
      const result = standIn.answer(query);
      // An answer other than 200 wins over a body fault: a bad query still gets its 400 while
      // 'malformed' is set.
      if (result.status !== 200 || mode === 'ok')
        return reply.code(result.status).send(result.body);
      // Any mode left over here, 'nested' included, gets the empty body.
      return mode === 'malformed' ? standIn.malformed : standIn.empty(query);
    });
  }

  app.get('/maps/search/', async (request, reply) => {
    const query = (request.query as Query).query;
    // A parameter given twice is parsed as an array, so it counts as no query.
    return sendHtml(reply, mapsSearchPage(typeof query === 'string' ? query : ''));
  });

  app.get<{ Params: { lang: string } }>('/privacy/:lang', async (request, reply) => {
    const { lang } = request.params;
    if (lang !== 'it' && lang !== 'en') return sendHtml(reply, notFoundPage(), 404);
    return sendHtml(reply, privacyPage(lang));
  });

  app.get<{ Params: { name: string }; Querystring: { lang?: string } }>(
    '/pages/:name',
    async (request, reply) => {
      // Any language but 'it' falls back to English here, whereas the privacy route answers 404.
      const html = demoPage(request.params.name, request.query.lang === 'it' ? 'it' : 'en');
      return html === null ? sendHtml(reply, notFoundPage(), 404) : sendHtml(reply, html);
    },
  );
};
