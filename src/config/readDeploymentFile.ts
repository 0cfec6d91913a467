import { readFileSync } from 'node:fs';

import { blankDeployment, checkDeployment, type CheckedDeployment } from './deployment';

/** Reads and checks a deployment file; a file that cannot be read as JSON is its one problem. */
export function readDeploymentFile(file: string): CheckedDeployment {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      deployment: blankDeployment(),
      problems: [`The deployment file cannot be read: ${reason}`],
    };
  }
  return checkDeployment(raw);
}
