// The main API's profile: the signed-in user, account information and its update, the public dropdowns.
import publicSeed from '../fixtures/main-api/public.json' with { type: 'json' };
import { invalid, bodyOf, text, requireUser, userJson, type UserRecord } from './main-api-store.ts';
import type { FastifyInstance } from 'fastify';

type Json = Record<string, unknown>;

export function registerMainApiProfileRoutes(app: FastifyInstance): void {
  // Profile.
  app.get('/user/auth/me', async (request, reply) => {
    const user = requireUser(request, reply);
    return user ? userJson(user) : reply;
  });

  app.get('/user/account-information', async (request, reply) => {
    const user = requireUser(request, reply);
    return user ? { data: user.info } : reply;
  });

  app.get('/user/account-information/update-profile-popup', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return { data: { should_show: user.info.date_of_birth === null || user.info.nationality === null } };
  });

  const profileField = (path: string, key: string, apply: (user: UserRecord, value: string) => Json) => {
    app.post(path, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const value = body && text(body, key);
      if (!value || value.trim() === '') return invalid(reply, { [key]: [`The ${key} field is required.`] });
      return apply(user, value);
    });
  };
  profileField('/user/account-information/display-name', 'new_name', (user, value) => {
    user.display_name = value.trim();
    return { data: userJson(user) };
  });
  profileField('/user/account-information/dob', 'date_of_birth', (user, value) => {
    user.info.date_of_birth = value;
    return { date_of_birth: value };
  });
  profileField('/user/account-information/occupation', 'occupation', (user, value) => {
    user.info.occupation = value;
    return { occupation: value };
  });
  profileField('/user/account-information/nationality', 'nationality', (user, value) => {
    user.info.nationality = value;
    return { nationality: value };
  });
  profileField('/user/account-information/language-preference', 'language', (user, value) => {
    user.language_preference = value;
    return { language: value };
  });

  app.post('/user/account-information/update-profile', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const name = body && text(body, 'display_name');
    if (!body || !name || name.trim() === '')
      return invalid(reply, { display_name: ['The display name field is required.'] });
    user.display_name = name.trim();
    for (const key of ['occupation', 'nationality', 'date_of_birth'] as const) {
      if (typeof body[key] === 'string') user.info[key] = body[key];
    }
    return { ok: true };
  });

  app.get('/public/dropdowns/nationality', async () => ({ data: publicSeed.nationalities }));
  app.get('/public/dropdowns/occupation', async () => ({ data: publicSeed.occupations }));
}
