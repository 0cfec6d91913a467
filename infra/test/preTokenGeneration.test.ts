/*
 * Calls the pre-token-generation Lambda's handler directly with V2_0 events and checks the
 * response it fills in. For the guest group it must suppress one scope, at sign-in and at refresh
 * alike; for the other groups tried, the event must come back unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { handler } from '../lambda/preTokenGeneration/index.mjs';

// The V2_0 event as Cognito sends it, with the parts the trigger reads.
type TokenEvent = {
  version: string;
  triggerSource: string;
  userName: string;
  request: { groupConfiguration: { groupsToOverride: string[] }; scopes: string[] };
  response: { claimsAndScopeOverrideDetails: unknown };
};
/**
 * Builds a new event on each call, so a handler that writes into its argument cannot affect
 * another case.
 */
const tokenEvent = (groups: string[], triggerSource = 'TokenGeneration_Authentication') =>
  ({
    version: '2',
    triggerSource,
    userName: 'someone@example.com',
    request: {
      groupConfiguration: { groupsToOverride: groups },
      scopes: ['aws.cognito.signin.user.admin'],
    },
    response: { claimsAndScopeOverrideDetails: null },
  }) satisfies TokenEvent;
const generate = handler as (event: TokenEvent) => Promise<TokenEvent>;

describe('the pre-token-generation trigger', () => {
  for (const source of ['TokenGeneration_Authentication', 'TokenGeneration_RefreshTokens']) {
    it(`takes the self-service scope from the shared account's access token (${source})`, async () => {
      const answer = await generate(tokenEvent(['guest'], source));
      // Only the scope is suppressed: the groups, which the resolvers read, stay as they are.
      assert.deepEqual(answer.response, {
        claimsAndScopeOverrideDetails: {
          accessTokenGeneration: { scopesToSuppress: ['aws.cognito.signin.user.admin'] },
        },
      });
    });
  }

  for (const groups of [[], ['admin']]) {
    it(`leaves the tokens of an account in ${JSON.stringify(groups)} as they are`, async () => {
      const event = tokenEvent(groups);
      // Compared with a newly built event, since a handler that changed its argument in place
      // would still equal `event`.
      assert.deepEqual(await generate(event), tokenEvent(groups));
    });
  }
});
