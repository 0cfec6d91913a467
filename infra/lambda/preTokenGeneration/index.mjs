// Pre token generation (V2_0 event), for sign-in and refresh alike. The shared guest account's
// password ships in every build: without the self-service scope in its access tokens, Cognito
// itself refuses it ChangePassword, GlobalSignOut, DeleteUser and the attribute calls, which
// would change, sign out or delete the account everyone shares. Other accounts keep the scope.
const sharedGroup = 'guest';
const selfServiceScope = 'aws.cognito.signin.user.admin';

export async function handler(event) {
  const groups = event.request?.groupConfiguration?.groupsToOverride ?? [];
  if (groups.includes(sharedGroup)) {
    event.response = {
      ...event.response,
      claimsAndScopeOverrideDetails: {
        accessTokenGeneration: { scopesToSuppress: [selfServiceScope] },
      },
    };
  }
  return event;
}
