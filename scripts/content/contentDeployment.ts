import path from 'node:path';
import type { Deployment } from '../../src/config/deployment';
import { readDeploymentFile } from '../../src/config/readDeploymentFile';
import { onStackPort } from '../../src/config/stackAddress';
import { projectRoot } from '../../server/settings';

/**
 * The deployment the content command fills, read as the build reads it: KOLVANA_DEPLOYMENT (from
 * the project's folder; the local stack's file by default), its local stack moved to STACK_PORT.
 */
export function contentDeployment(env: NodeJS.ProcessEnv = process.env): Deployment {
  const file = path.resolve(projectRoot, env.KOLVANA_DEPLOYMENT ?? 'deployment/local.json');
  const { deployment, problems } = readDeploymentFile(file);
  if (problems.length > 0) {
    throw new Error(`${file}: invalid deployment settings:\n- ${problems.join('\n- ')}`);
  }
  return onStackPort(deployment, env.STACK_PORT);
}
