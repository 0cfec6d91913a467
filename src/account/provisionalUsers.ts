import type { CurrentUser } from '../backend/records';
import type { FacebookProfile, IdTokenClaims } from '../platform/identity';

/** The provisional record of an e-mail user; its address stays as the account holds it. */
export function emailUser(claims: IdTokenClaims): CurrentUser {
  if (typeof claims.name !== 'string') throw new Error('The account has no name');
  return { name: claims.name.toLowerCase(), email: claims.email, userType: 'COGNITO' };
}

/**
 * The provisional record of a Facebook user; resolution finds it by its lower-cased e-mail.
 * Without a new token the record found keeps the one it has.
 */
export function facebookUser(profile: FacebookProfile, facebookToken?: string): CurrentUser {
  if (!profile.email) throw new Error('The Facebook profile has no email address');
  return {
    name: profile.name,
    email: profile.email.toLowerCase(),
    facebookToken,
    profilePicture: profile.picture?.data?.url,
    userType: 'FACEBOOK',
  };
}
