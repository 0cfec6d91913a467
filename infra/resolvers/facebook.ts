import { runtime, type Context } from '@aws-appsync/utils';
import { callerOf } from './caller';

// The request header that carries a signed-in Facebook person's access token.
const tokenHeader = 'x-facebook-access-token';
const maxTokenLength = 512;

type Stash = { facebookEmail?: string | null };

/**
 * For the shared account: asks the Graph API's `/me` for the address of the Facebook person
 * whose access token came with the request, through the HTTP data source. The token goes in a
 * header, so that no log of the call holds it.
 */
export function profileRequest(ctx: Context) {
  const token = ctx.request.headers[tokenHeader];
  const fits = typeof token === 'string' && token.length > 0 && token.length <= maxTokenLength;
  if (!fits || !callerOf(ctx).shared) return runtime.earlyReturn(null);
  return {
    method: 'GET',
    resourcePath: '/v19.0/me',
    params: { query: { fields: 'email' }, headers: { Authorization: `OAuth ${token}` } },
  };
}

/** A refused token or a failing Graph API leaves no Facebook person: guests' records only. */
export function profileResponse(ctx: Context) {
  const stash = ctx.stash as Stash;
  stash.facebookEmail = null;
  const answer = ctx.result as { statusCode?: number; body?: string } | null;
  if (ctx.error || !answer || answer.statusCode !== 200 || typeof answer.body !== 'string') {
    return null;
  }
  const profile = JSON.parse(answer.body) as { email?: unknown };
  if (typeof profile.email === 'string') stash.facebookEmail = profile.email.toLowerCase();
  return null;
}
