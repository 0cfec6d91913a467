import { refuseOtherPages } from '../http/cors';
import { HttpError, setLogLabel, type Handler } from '../http/http';
import type { FacebookProfile } from '../graphql/facebookAddresses';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import { createDialog } from './dialog';
import { createGraphMe } from './graphMe';
import { createPersons, type FacebookPerson } from './persons';

export { facebookMigrations } from './facebookMigrations';
export type { FacebookPerson } from './persons';

export type Facebook = {
  handle: Handler;
  /** The person an access token was issued for, while it is live; null for anything else. */
  personForToken(token: string): FacebookPerson | null;
  /** What `/me` answers of a live token's address, and when the token ends. */
  profileOf(token: string): FacebookProfile | null;
};

/** Stand-in of Facebook login and the Graph API's `me`, with or without a `/v<version>` prefix. */
export function createFacebook(deps: { store: Store; settings: StackSettings }): Facebook {
  const persons = createPersons(deps.store);
  const dialog = createDialog(deps.settings, persons);
  const me = createGraphMe(persons);
  return {
    handle(req, res, url) {
      const route = url.pathname.replace(/^\/facebook(?:\/v\d+(?:\.\d+)?)?/, '');
      if (route === '/dialog/oauth' && (req.method === 'GET' || req.method === 'POST')) {
        setLogLabel(res, 'FacebookDialog');
        // Reached by navigation only; its forms are posted from its own page.
        refuseOtherPages(req);
        return dialog(req, res, url);
      }
      if (route === '/me' && req.method === 'GET') {
        setLogLabel(res, 'FacebookMe');
        return me(req, res, url);
      }
      throw new HttpError(404, {
        error: { message: 'Unknown path components', type: 'OAuthException', code: 2500 },
      });
    },
    personForToken: (token) => persons.grantOf(token)?.person ?? null,
    profileOf(token) {
      const grant = persons.grantOf(token);
      if (!grant) return null;
      // As `/me` answers: no address without the person's grant of it.
      const email = grant.scopes.includes('email') ? grant.person.email : null;
      return { email, expiresAt: grant.expiresAt };
    },
  };
}
