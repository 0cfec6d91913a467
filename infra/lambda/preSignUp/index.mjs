// Pre sign-up check: one mailbox, one user name. The user name must be the lower-cased e-mail
// address, and an address that could pass for another is refused by the local stack's own rule
// (bundled in by the CDK app): one that Unicode normalisation would change (a Kelvin sign for a
// K), one holding invisible characters, or one whose local part or a domain label mixes scripts.
import { isLookalikeAddress } from '../../../server/identity/lookalikeAddress';

export async function handler(event) {
  const email = event.request.userAttributes.email ?? '';
  const username = event.userName ?? '';
  if (isLookalikeAddress(email)) throw new Error('The e-mail address is not valid.');
  if (username !== email.toLowerCase()) {
    throw new Error('The user name must be the e-mail address.');
  }
  return event;
}
