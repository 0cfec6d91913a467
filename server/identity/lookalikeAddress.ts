// Scripts an address's letters are told apart by; a letter of any other counts as one more.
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
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);
const shared = /[\p{Script=Common}\p{Script=Inherited}]/u;
// Scripts written together, as Unicode's "highly restrictive" profile (UTS #39) allows them.
const together = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];
const hidden = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** Whether one part of an address (local part or domain) mixes scripts, as `раypal` does. */
function mixesScripts(part: string): boolean {
  const found = new Set<string>();
  for (const char of part) {
    if (shared.test(char)) continue;
    found.add(scripts.find(([, pattern]) => pattern.test(char))?.[0] ?? 'other');
  }
  return found.size > 1 && !together.some((set) => [...found].every((name) => set.includes(name)));
}

/**
 * Whether an address could pass for another: one that Unicode normalisation changes (a Kelvin
 * sign for a K), one holding control, format or default-ignorable characters (invisible), or one
 * whose local part or a label of whose domain mixes scripts (a Cyrillic а among Latin letters).
 * Labels one by one, as browsers show international domains: пример.com is one Cyrillic label.
 */
export function isLookalikeAddress(address: string): boolean {
  if (address.normalize('NFKC') !== address || hidden.test(address)) return true;
  const at = address.lastIndexOf('@');
  const parts = [address.slice(0, at), ...address.slice(at + 1).split('.')];
  return parts.some(mixesScripts);
}
