import { generateClient } from 'aws-amplify/api';
import { fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import { ConsoleLogger } from 'aws-amplify/utils';
import type { Deployment } from '../../src/config/deployment';
import { configureAmplifyFor } from '../../server/identity/configureAmplify';

export type AdminClient = {
  /** Sends one document and answers its `data`; a refusal throws with the backend's messages. */
  graphql<T>(query: string, variables?: Record<string, unknown>): Promise<T>;
  /** The admin's current access token, for the local stack's picture store. */
  accessToken(): Promise<string>;
  signOut(): Promise<void>;
};

type GraphqlClient = {
  graphql(options: {
    query: string;
    variables?: Record<string, unknown>;
    authMode: 'userPool';
  }): Promise<{ data: unknown }>;
};

const messageOf = (thrown: unknown): string => {
  const errors = (thrown as { errors?: { message?: string }[] } | null)?.errors;
  if (Array.isArray(errors) && errors.length > 0) return errors.map((e) => e.message).join('; ');
  return thrown instanceof Error ? thrown.message : String(thrown);
};

/** Signs in to the deployment's user pool as an admin would, through the app's own client. */
export async function signInAdmin(
  deployment: Deployment,
  email: string,
  password: string,
): Promise<AdminClient> {
  // It warns of custom Cognito endpoints, which a tool aimed at a local stack sets on purpose.
  ConsoleLogger.LOG_LEVEL = 'ERROR';
  configureAmplifyFor(deployment.backend, deployment.endpoints);
  // The client refuses a sign-in over another one.
  await signOut();
  let step: string;
  try {
    step = (await signIn({ username: email.toLowerCase(), password })).nextStep.signInStep;
  } catch (error) {
    throw new Error(`The admin account (KOLVANA_ADMIN_EMAIL) cannot sign in: ${messageOf(error)}`);
  }
  if (step !== 'DONE') {
    throw new Error(
      `The admin account cannot sign in yet (${step}): give it a permanent password first.`,
    );
  }
  const accessToken = async () => {
    const token = (await fetchAuthSession()).tokens?.accessToken;
    if (!token) throw new Error('The admin account has no access token.');
    return token;
  };
  const groups = (await accessToken()).payload['cognito:groups'];
  if (!Array.isArray(groups) || !groups.includes('admin')) {
    await signOut();
    throw new Error(`${email} is not in the user pool's admin group.`);
  }
  const client = generateClient() as unknown as GraphqlClient;
  return {
    async graphql<T>(query: string, variables?: Record<string, unknown>) {
      try {
        return (await client.graphql({ query, variables, authMode: 'userPool' })).data as T;
      } catch (error) {
        throw new Error(messageOf(error));
      }
    },
    accessToken: async () => (await accessToken()).toString(),
    signOut: () => signOut(),
  };
}
