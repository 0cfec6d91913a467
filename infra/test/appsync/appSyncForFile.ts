import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { template } from '../synthTemplate';
import type { CfnTemplate } from './cfnTemplate';
import { createHandler } from '../../lambda/searchRecipes/index.mjs';
import { createAppSyncEmulator, type AppSyncEmulator, type LambdaFactory } from './appSyncEmulator';

/** The template's functions behind the API, each over the emulated account's DynamoDB. */
const templateFunctions: Record<string, LambdaFactory> = {
  SearchRecipes: ({ dynamo, env }) => createHandler({ client: dynamo, table: env.RECIPE_TABLE }),
};

/**
 * The template's API over fresh tables for the test file that calls this (at its top level):
 * started before its tests and closed after them, when every DynamoDB request its tests made must
 * have been valid.
 */
export function appSyncForFile() {
  let api: AppSyncEmulator | undefined;
  before(async () => {
    api = await createAppSyncEmulator(template.toJSON() as CfnTemplate, templateFunctions);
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
