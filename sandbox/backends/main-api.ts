/*
 * Puts the main API together from its route groups under one prefix and re-exports parts of its
 * store, so that importers need only this module.
 */
import { type SandboxBackend } from '../backend.ts';
import { setAccessKeyResolver } from './identity.ts';
import { registerMainApiSignInRoutes } from './main-api-sign-in-routes.ts';
import { registerMainApiProfileRoutes } from './main-api-profile-routes.ts';
import { registerMainApiAccountsRoutes } from './main-api-accounts-routes.ts';
import { registerMainApiPublicRoutes } from './main-api-public-routes.ts';
import { accessKeys, reset } from './main-api-store.ts';

export {
  CODE_REQUESTS_PER_MINUTE,
  CORE_TOKEN_LIFETIME,
  WRONG_CODES_BEFORE_LIMIT,
  consumeAccessKey,
  mainApiUser,
  onContactVerified,
} from './main-api-store.ts';

export const mainApi: SandboxBackend = {
  prefix: '/api/v2',
  reset,
  register(app) {
    // The map is read at each lookup, so keys issued after registration are found too; an unknown
    // key gives null.
    setAccessKeyResolver((key) => accessKeys.get(key)?.userId ?? null);

    registerMainApiPublicRoutes(app);
    registerMainApiSignInRoutes(app);
    registerMainApiProfileRoutes(app);
    registerMainApiAccountsRoutes(app);
  },
};
