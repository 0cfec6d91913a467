/*
 * Serves the log-in dialog of a local Facebook login and sends the browser back with a token or an
 * error in the address fragment. The parameters pass requestOf on GET and POST alike, because the
 * hidden form fields come back from the browser. A GET or a faulty form shows the page; picking or
 * creating a person ends in grant, and cancelling goes straight to redirect with an error answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendHtml } from '../http/http';
import type { StackSettings } from '../settings';
import { dialogPage, errorPage, type DialogRequest } from './dialogPage';
import { tokenSeconds, type FacebookPerson, type Persons } from './persons';
import { redirectAllowed } from './redirectAllowed';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The OAuth dialog (implicit flow): GET shows the page, POST is one of its forms. */
export function createDialog(settings: StackSettings, persons: Persons) {
  // Returns the message to show instead of throwing. A fault found here is answered with a page,
  // not a redirect, since the redirect address itself may be the refused part.
  function requestOf(params: URLSearchParams): DialogRequest | string {
    const request: DialogRequest = {
      client_id: params.get('client_id') ?? '',
      redirect_uri: params.get('redirect_uri') ?? '',
      state: params.get('state') ?? '',
      scope: params.get('scope') ?? '',
    };
    if (request.client_id !== settings.facebookAppId) return 'Invalid App ID.';
    const uri = request.redirect_uri;
    // Printable ASCII only: the address goes into a Location header.
    if (
      !/^[\x21-\x7e]{1,2048}$/.test(uri) ||
      uri.includes('#') ||
      !redirectAllowed(uri, settings.facebookRedirects)
    ) {
      return "URL blocked: this redirect failed because the redirect URI is not allow-listed in the app's settings.";
    }
    if ((params.get('response_type') ?? 'token') !== 'token')
      return 'Only response_type=token is supported.';
    if (request.state.length > 2048 || request.scope.length > 512) return 'Parameters too long.';
    return request;
  }

  function redirect(res: ServerResponse, request: DialogRequest, answer: Record<string, string>) {
    // An empty state is left out rather than sent back blank. requestOf refuses a # in
    // redirect_uri, which keeps this fragment the only one in the address.
    const fragment = new URLSearchParams({
      ...answer,
      ...(request.state ? { state: request.state } : {}),
    });
    // 303 makes the browser follow with a GET after the form's POST.
    res.writeHead(303, { Location: `${request.redirect_uri}#${fragment}` }).end();
  }

  function grant(res: ServerResponse, request: DialogRequest, person: FacebookPerson) {
    // Scopes may be separated by commas or spaces: public_profile,email gives two. With none, the
    // token gets public_profile alone.
    const scopes = request.scope.split(/[\s,]+/).filter(Boolean);
    // Whole seconds since the epoch. Adding 90 days (7,776,000 s) gives a point in time, while
    // expires_in is a length of time.
    const now = Math.floor(Date.now() / 1000);
    redirect(res, request, {
      access_token: persons.issueToken(person, scopes.length ? scopes : ['public_profile']),
      data_access_expiration_time: String(now + 90 * 86400),
      expires_in: String(tokenSeconds),
    });
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const params =
      req.method === 'POST'
        ? new URLSearchParams((await readBody(req, settings.maxBodyBytes)).toString('utf8'))
        : url.searchParams;
    const request = requestOf(params);
    if (typeof request === 'string') return sendHtml(res, 400, errorPage(request));
    const show = (problem?: string) =>
      sendHtml(
        res,
        problem ? 400 : 200,
        dialogPage(url.pathname, request, persons.recent(), problem),
      );
    if (req.method !== 'POST') return show();

    switch (params.get('action')) {
      case 'cancel':
        return redirect(res, request, {
          error: 'access_denied',
          error_code: '200',
          error_description: 'Permissions error',
          error_reason: 'user_denied',
        });
      case 'pick': {
        const person = persons.find(params.get('person') ?? '');
        return person ? grant(res, request, person) : show('That person no longer exists.');
      }
      case 'create': {
        const name = (params.get('name') ?? '').trim();
        const email = (params.get('email') ?? '').trim();
        if (!name || name.length > 100) return show('Give a name of up to 100 characters.');
        // The address is optional: an empty one skips both checks and is passed on as null.
        if (email && (email.length > 254 || !emailPattern.test(email))) {
          return show('Give a valid e-mail address, or none.');
        }
        return grant(res, request, persons.create(name, email || null));
      }
      default:
        return show('Choose a person, create one, or cancel.');
    }
  };
}
