// One table of sign-up addresses, run against the stack's user pool (lookalikeAddress.test.ts)
// and the AWS pool's pre-sign-up check (infra/test/preSignUp.test.ts): both refuse alike.
export const addressCases: [title: string, address: string, refused: boolean][] = [
  ['a plain address', 'kim@example.com', false],
  ['capitals', 'Kim@Example.com', false],
  ['one script other than Latin', 'иван@пример.рф', false],
  ['Latin beside Greek in different parts', 'kim@παράδειγμα.gr', false],
  ['a Cyrillic domain label under a Latin one', 'ivan@пример.com', false],
  ['Japanese: Han, Hiragana and Katakana together', '山田たろウ@example.jp', false],
  ['Korean with Latin', 'kim한@example.kr', false],
  ['digits and marks of every script', 'kim.o-neil+2@example.com', false],
  ['a Kelvin sign', '\u212Aim@example.com', true],
  ['a control character', 'k\u001bim@example.com', true],
  ['a zero-width space', 'k\u200Bim@example.com', true],
  ['a combining grapheme joiner (default-ignorable)', 'ki\u034Fm@example.com', true],
  ['a Hangul filler (default-ignorable)', 'kim\u115F@example.com', true],
  ['a variation selector (default-ignorable)', 'kim\uFE0F@example.com', true],
  ['a Cyrillic а among Latin letters in the local part', 'p\u0430ypal@example.com', true],
  ['a Cyrillic о among Latin letters in the domain', 'kim@ex\u0430mple.com', true],
  ['a Greek ο among Latin letters', 'g\u03BFogle@example.com', true],
  ['Cyrillic beside Hangul', 'и한@example.com', true],
];
