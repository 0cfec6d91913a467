// Pre sign-up check: one mailbox, one user name. The user name must be the lower-cased e-mail
// address, and an address that could pass for another is refused, as the local stack refuses it:
// one that Unicode normalisation would change (a Kelvin sign for a K), one holding control,
// format or default-ignorable characters, or one whose local part or a domain label mixes
// scripts (a Cyrillic а among Latin letters).
const scripts = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Ethiopic',
  'Cherokee',
  'Mongolian',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')]);
const shared = /[\p{Script=Common}\p{Script=Inherited}]/u;
// Scripts written together, as Unicode's "highly restrictive" profile (UTS #39) allows them.
const together = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];
const hidden = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

function mixesScripts(part) {
  const found = new Set();
  for (const char of part) {
    if (shared.test(char)) continue;
    found.add(scripts.find(([, pattern]) => pattern.test(char))?.[0] ?? 'other');
  }
  return found.size > 1 && !together.some((set) => [...found].every((name) => set.includes(name)));
}

export function isLookalikeAddress(address) {
  if (address.normalize('NFKC') !== address || hidden.test(address)) return true;
  const at = address.lastIndexOf('@');
  const parts = [address.slice(0, at), ...address.slice(at + 1).split('.')];
  return parts.some(mixesScripts);
}

export async function handler(event) {
  const email = event.request.userAttributes.email ?? '';
  const username = event.userName ?? '';
  if (isLookalikeAddress(email)) throw new Error('The e-mail address is not valid.');
  if (username !== email.toLowerCase()) {
    throw new Error('The user name must be the e-mail address.');
  }
  return event;
}
