import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { template } from '../synthTemplate';
import type { CfnTemplate } from './cfnTemplate';
import { createHandler as adoptRecords } from '../../lambda/adoptRecords/index.mjs';
import { createHandler } from '../../lambda/searchRecipes/index.mjs';
import { facebookAddresses } from '../../../server/graphql/accessCases';
import {
  createAppSyncEmulator,
  type AppSyncEmulator,
  type HttpEndpoint,
  type LambdaFactory,
} from './appSyncEmulator';

/** The template's functions behind the API, each over the emulated account's DynamoDB. */
const templateFunctions: Record<string, LambdaFactory> = {
  SearchRecipes: ({ dynamo, env }) => createHandler({ client: dynamo, table: env.RECIPE_TABLE }),
  AdoptRecords: ({ dynamo, env }) =>
    adoptRecords({
      client: dynamo,
      table: env.USER_TABLE,
      index: env.ADDRESS_INDEX,
      guestUsername: env.GUEST_USERNAME,
    }),
};

/** What the user pool's post-authentication trigger does when this account signs in. */
export const signInTrigger = (api: AppSyncEmulator) => async (email: string, username: string) => {
  await api.lambdaNamed('AdoptRecords')({
    userName: username,
    request: { userAttributes: { email } },
  });
};

/** The Graph API's `/me` for the tables' stand-in Facebook tokens, as Facebook answers it. */
const graphApi: HttpEndpoint = async ({ method, resourcePath, params }) => {
  const token = /^OAuth (\S+)$/.exec(params?.headers?.Authorization ?? '')?.[1] ?? '';
  if (
    method !== 'GET' ||
    !/^\/v[\d.]+\/me$/.test(resourcePath) ||
    !Object.hasOwn(facebookAddresses, token)
  ) {
    const error = { message: 'Invalid OAuth access token', type: 'OAuthException', code: 190 };
    return { statusCode: 400, body: JSON.stringify({ error }) };
  }
  return { statusCode: 200, body: JSON.stringify({ id: token, email: facebookAddresses[token] }) };
};

/**
 * The template's API over fresh tables for the test file that calls this (at its top level):
 * started before its tests and closed after them, when every DynamoDB request its tests made must
 * have been valid.
 */
export function appSyncForFile() {
  let api: AppSyncEmulator | undefined;
  before(async () => {
    api = await createAppSyncEmulator(template.toJSON() as CfnTemplate, templateFunctions, {
      'https://graph.facebook.com': graphApi,
    });
  });
  after(async () => {
    const refusals = api?.refusals ?? [];
    await api?.close();
    assert.deepEqual(refusals, [], 'DynamoDB refused requests as invalid');
  });
  return () => {
    if (!api) throw new Error('The API runs only while the tests of its file do');
    return api;
  };
}
