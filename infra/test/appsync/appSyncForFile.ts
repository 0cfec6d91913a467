import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { template } from '../synthTemplate';
import type { CfnTemplate } from './cfnTemplate';
import { createAppSyncEmulator, type AppSyncEmulator, type LambdaFactory } from './appSyncEmulator';

/**
 * The template's API over fresh tables for the test file that calls this (at its top level):
 * started before its tests and closed after them, when every DynamoDB request its tests made must
 * have been valid.
 */
export function appSyncForFile(lambdas?: Record<string, LambdaFactory>) {
  let api: AppSyncEmulator | undefined;
  before(async () => {
    api = await createAppSyncEmulator(template.toJSON() as CfnTemplate, lambdas);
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
