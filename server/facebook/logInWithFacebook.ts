/**
 * For tests of the whole stack: a new person signs in through the stand-in's login dialog,
 * granting their address; gives the access token the dialog hands the app.
 */
export async function logInWithFacebook(
  origin: string,
  appId: string,
  person: { name: string; email: string },
): Promise<string> {
  const response = await fetch(`${origin}/facebook/dialog/oauth`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: appId,
      redirect_uri: 'http://localhost:8081/auth',
      response_type: 'token',
      scope: 'public_profile,email',
      state: 'test',
      action: 'create',
      ...person,
    }),
    redirect: 'manual',
  });
  const fragment = new URLSearchParams(response.headers.get('location')?.split('#')[1] ?? '');
  const token = fragment.get('access_token');
  if (!token) throw new Error(`no Facebook sign-in: ${response.status}`);
  return token;
}
