/*
 * Answers help-center requests under /crm from a JSON fixture and lets a customer read or give the
 * rating of a chat. The list routes filter fixture records by the ids in the query, then swap each
 * icon name for an absolute address on the icon route and the translations for the one in the
 * request language. The group list also depends on the topic limit held in chatState. The rating
 * routes find the room in chatRooms and compare its customer with the token's before anything
 * else, while the lists and icons ask for no token.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxBackend } from '../backend.ts';
import fixture from '../fixtures/crm/help-center.json' with { type: 'json' };
import { bearerOf, customerOfToken, errorBody } from './identity.ts';
import { chatRooms } from './chat-rooms.ts';
import { chatState } from './chat.ts';

interface Localized {
  readonly localized: Partial<Record<string, Record<string, string>>>;
}

/**
 * Takes the primary part of the first language listed and ignores any weights: "zh-TW,en;q=0.8"
 * gives "zh". A request without the header counts as English.
 */
function languageOf(request: FastifyRequest): string {
  const header = request.headers['accept-language'];
  return (typeof header === 'string' ? header : 'en').split(/[-_,;]/)[0]!.toLowerCase();
}

/**
 * A language without an entry gives an empty object; there is no fallback to English. The spread
 * makes a copy, so the reply never shares an object with the fixture.
 */
function localizedAttr(record: Localized, language: string): Record<string, string> {
  return { ...(record.localized[language] ?? {}) };
}

/**
 * Built from the host the caller used, so the address follows whatever port the sandbox listens
 * on.
 */
function iconUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/crm/icons/${name}.svg`;
}

/**
 * The keys double as the list of icons that exist: the icon route answers 404 for a name without a
 * colour, so a new icon name in the fixture needs an entry here.
 */
const iconColours: Readonly<Record<string, string>> = {
  voucher: '#00996b',
  food: '#a1000a',
  account: '#1565c0',
  shop: '#6a1b9a',
  chat: '#00838f',
  article: '#555555',
};

/** Article icons are tinted by the app through their alpha, so they are a glyph on a clear ground. */
const glyphs: ReadonlySet<string> = new Set(['article']);

/**
 * The name just selects the shape; the colour is the one value written into the markup.
 */
function iconSvg(name: string, colour: string): string {
  if (glyphs.has(name))
    return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><path d="M14 6h20l10 10v32a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z" fill="none" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/><path d="M20 26h16M20 34h16M20 42h10" stroke="${colour}" stroke-width="4" stroke-linecap="round"/></svg>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect x="4" y="4" width="48" height="48" rx="12" fill="${colour}"/><path d="M16 20h24M16 28h24M16 36h14" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`;
}

/**
 * "21,22" gives [21, 22], and a missing parameter gives an empty list that matches nothing. Empty
 * parts are dropped first because Number('') is 0, which would otherwise select the top groups,
 * whose parent id is 0.
 */
const ids = (text: unknown): number[] =>
  (typeof text === 'string' ? text : '')
    .split(',')
    .filter((part) => part !== '')
    .map(Number);

/** The CRM back end: the help-center tree, its articles, the services with chat queues, chat ratings. */
export const crm: SandboxBackend = {
  prefix: '/crm',
  register(app) {
    app.get('/articles/groups', async (request) => {
      const query = request.query as Record<string, unknown>;
      const parents = ids(query.parent_group_ids);
      const language = languageOf(request);
      const limit = chatState.topicLimit();
      // The position in this list, which follows fixture order, decides which top groups keep
      // their chat under a limit.
      const withChat = fixture.groups.filter((group) => group.parent_group_id === 0 && group.service_id > 0);
      // With a limit of 2, positions 0 and 1 keep their service and position 2 is sent with
      // service_id 0. A group outside the list, such as a child group, has index -1 and so keeps
      // its own service_id.
      const keepsChat = (id: number) =>
        limit === null || withChat.findIndex((group) => group.id === id) < limit;
      return {
        data: fixture.groups
          .filter((group) => parents.includes(group.parent_group_id))
          .map(({ localized, icon, ...group }) => ({
            ...group,
            service_id: keepsChat(group.id) ? group.service_id : 0,
            icon: iconUrl(request, icon),
            localized_attr: localizedAttr({ localized }, language),
          })),
      };
    });

    app.get('/articles', async (request) => {
      const query = request.query as Record<string, unknown>;
      const groups = ids(query.group_ids);
      // Null means no status filter, so drafts are listed as well.
      const statuses = typeof query.statuses === 'string' ? query.statuses.split(',') : null;
      const language = languageOf(request);
      return {
        data: fixture.articles
          .filter((article) => groups.includes(article.group_id))
          .filter((article) => statuses === null || statuses.includes(article.status))
          .map(({ localized, icon, ...article }) => ({
            ...article,
            icon: iconUrl(request, icon),
            localized_attr: localizedAttr({ localized }, language),
          })),
      };
    });

    app.get('/services', async (request) => {
      const wanted = ids((request.query as Record<string, unknown>).ids);
      return { data: fixture.services.filter((service) => wanted.includes(service.id)) };
    });

    app.get<{ Params: { name: string } }>('/icons/:name', async (request, reply) => {
      // The extension is optional: "food.svg" and "food" give the same icon.
      const name = request.params.name.replace(/\.svg$/, '');
      // The own-property check keeps inherited names such as "constructor" from being taken for a
      // colour.
      const colour = Object.hasOwn(iconColours, name) ? iconColours[name] : undefined;
      if (colour === undefined) return reply.code(404).send(errorBody('not_found', 'Icon not found.'));
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(iconSvg(name, colour));
    });

    app.get<{ Params: { id: string } }>('/livechats/chatroom/:id', async (request, reply) => {
      const room = chatRooms.byId(Number(request.params.id));
      if (room === undefined) return reply.code(404).send(errorBody('not_found', 'Room not found.'));
      // The room is looked up before the token is read, so an unknown id gives 404 whoever asks.
      if (room.customer_id !== customerOfToken(bearerOf(request)))
        return reply.code(403).send(errorBody('forbidden', 'This room belongs to another customer.'));
      return { data: { csat: room.csat } };
    });

    app.post<{ Params: { id: string } }>('/livechats/chatroom/:id/review', async (request, reply) => {
      const room = chatRooms.byId(Number(request.params.id));
      if (room === undefined) return reply.code(404).send(errorBody('not_found', 'Room not found.'));
      if (room.customer_id !== customerOfToken(bearerOf(request)))
        return reply.code(403).send(errorBody('forbidden', 'This room belongs to another customer.'));
      const body = (request.body ?? {}) as { rate?: unknown; comment?: unknown };
      const refuse = (message: string) => reply.code(422).send(errorBody('validation_error', message));
      // The text "4" and the number 4.5 are both refused. The body is checked ahead of the room's
      // state, so a rate of 6 for an open chat is reported as a bad rate.
      if (typeof body.rate !== 'number' || !Number.isInteger(body.rate) || body.rate < 1 || body.rate > 5)
        return refuse('The rate must be a whole number from 1 to 5.');
      if (room.status !== 'closed') return refuse('Only a closed chat can be rated.');
      // A null csat marks an unrated room, which limits each room to one rating.
      if (room.csat !== null) return refuse('This chat has been rated already.');
      // A comment that is not text is stored as empty text and does not cause a refusal.
      const score = chatRooms.rate(room, body.rate, typeof body.comment === 'string' ? body.comment : '');
      return { data: { csat: score } };
    });
  },
};
