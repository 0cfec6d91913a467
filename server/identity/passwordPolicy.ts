import { AwsError } from './awsJson';

// The pool's rules: at least 8 characters with an upper-case letter, a lower-case letter and a digit.
const rules: [test: (password: string) => boolean, message: string][] = [
  [(p) => p.length >= 8, 'Password not long enough'],
  [(p) => /[A-Z]/.test(p), 'Password must have uppercase characters'],
  [(p) => /[a-z]/.test(p), 'Password must have lowercase characters'],
  [(p) => /[0-9]/.test(p), 'Password must have numeric characters'],
];

export const meetsPasswordPolicy = (password: string): boolean =>
  rules.every(([test]) => test(password));

/** Throws InvalidPasswordException naming the first rule the password breaks. */
export function checkPasswordPolicy(password: string): void {
  const broken = rules.find(([test]) => !test(password));
  if (broken) {
    throw new AwsError(
      'InvalidPasswordException',
      `Password did not conform with policy: ${broken[1]}`,
    );
  }
}
