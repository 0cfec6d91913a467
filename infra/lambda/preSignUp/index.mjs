// Pre sign-up check: one mailbox, one user name. The user name must be the lower-cased e-mail
// address, and an address that Unicode normalisation would change (a Kelvin sign for a K) or
// that holds control characters is refused, so nobody can hold a user name whose codes go to
// another person's mailbox.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

export async function handler(event) {
  const email = event.request.userAttributes.email ?? '';
  const username = event.userName ?? '';
  if (email.normalize('NFKC') !== email || controlCharacter.test(email)) {
    throw new Error('The e-mail address is not valid.');
  }
  if (username !== email.toLowerCase()) {
    throw new Error('The user name must be the e-mail address.');
  }
  return event;
}
