/*
 * Builds the HTML of the log-in dialog and of its error page as strings. dialogPage offers up to
 * three separate forms, which post to the same path with the request's parameters as hidden fields
 * and an action value that tells the handler what was chosen. Request values, person data and
 * messages are escaped where they enter the markup, and page wraps the finished body in the shared
 * frame.
 */
import { escapeHtml } from '../http/http';
import type { FacebookPerson } from './persons';

/** The dialog's own parameters, carried through its forms unchanged. */
export type DialogRequest = {
  client_id: string;
  redirect_uri: string;
  state: string;
  scope: string;
};

const style = `
  body { font-family: Helvetica, Arial, sans-serif; background: #f0f2f5; margin: 0; }
  header { background: #1877f2; color: #fff; padding: 12px 16px; font-size: 20px; font-weight: bold; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 8px; padding: 16px; }
  h1 { font-size: 18px; } label { display: block; margin: 8px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  button { width: 100%; margin: 6px 0; padding: 10px; font-size: 16px; border-radius: 6px;
    border: 0; background: #1877f2; color: #fff; cursor: pointer; }
  button.secondary { background: #e4e6eb; color: #050505; }
  p.note { color: #65676b; font-size: 13px; }`;

/**
 * The keys become the field names unescaped and must match the parameters the dialog handler reads
 * back. The values are escaped, as state and scope may hold quotes.
 */
function hiddenFields(request: DialogRequest): string {
  return Object.entries(request)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

/**
 * inner is inserted as markup, so callers must escape what they put in it.
 */
function form(action: string, request: DialogRequest, inner: string): string {
  return `<form method="post" action="${escapeHtml(action)}">${hiddenFields(request)}${inner}</form>`;
}

/** The log-in page: pick a test person, create one, or cancel. */
export function dialogPage(
  action: string,
  request: DialogRequest,
  persons: FacebookPerson[],
  problem?: string,
): string {
  // A browser sends only the clicked submit button's name and value, so these buttons can share
  // one form and person holds the chosen id.
  const choices = persons
    .map(
      (p) =>
        `<button type="submit" name="person" value="${escapeHtml(p.id)}">Continue as ${escapeHtml(p.name)}</button>`,
    )
    .join('');
  // Without persons the pick form is left out. The length limits of 100 and 254 match the
  // handler's own checks; change both together.
  return page(
    'Log in with Facebook',
    `<h1>Log in with Facebook</h1>
     <p class="note">Local stand-in of Facebook login: pick a test person or make one.</p>
     ${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ''}
     ${persons.length ? form(action, request, `<input type="hidden" name="action" value="pick">${choices}`) : ''}
     ${form(
       action,
       request,
       `<input type="hidden" name="action" value="create">
        <label for="fb-name">Name</label><input id="fb-name" name="name" required maxlength="100">
        <label for="fb-email">Email</label><input id="fb-email" name="email" type="email" maxlength="254">
        <p class="note">Leave Email empty for a person without an address.</p>
        <button type="submit">Create and continue</button>`,
     )}
     ${form(action, request, '<input type="hidden" name="action" value="cancel"><button type="submit" class="secondary">Cancel</button>')}`,
  );
}

export function errorPage(message: string): string {
  return page('Facebook', `<h1>Sorry, something went wrong.</h1><p>${escapeHtml(message)}</p>`);
}

/**
 * The title is escaped here but the body is not: it has to arrive as finished markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><header>facebook</header><main>${body}</main></body></html>`;
}
