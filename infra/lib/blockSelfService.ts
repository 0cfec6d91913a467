import * as cognito from 'aws-cdk-lib/aws-cognito';
import * as wafv2 from 'aws-cdk-lib/aws-wafv2';
import type { Construct } from 'constructs';

/**
 * Account self-service calls the app never makes. Made with the shared account's access token
 * (whose password ships in every build) they would change or sign out the account everyone
 * shares, and Cognito cannot refuse them for one user: the pool's firewall refuses them for all.
 */
export const blockedCalls = [
  'ChangePassword',
  'GlobalSignOut',
  'UpdateUserAttributes',
  'DeleteUserAttributes',
  'DeleteUser',
  'GetUserAttributeVerificationCode',
  'VerifyUserAttribute',
];

export function blockSelfService(scope: Construct, userPool: cognito.UserPool): void {
  const refusal = JSON.stringify({
    __type: 'NotAuthorizedException',
    message: 'This operation is not allowed for this user pool.',
  });
  const acl = new wafv2.CfnWebACL(scope, 'UserPoolFirewall', {
    scope: 'REGIONAL',
    defaultAction: { allow: {} },
    visibilityConfig: {
      cloudWatchMetricsEnabled: true,
      metricName: 'kolvana-user-pool',
      sampledRequestsEnabled: false,
    },
    customResponseBodies: {
      notAllowed: { contentType: 'APPLICATION_JSON', content: refusal },
    },
    rules: [
      {
        name: 'self-service-calls',
        priority: 0,
        action: {
          block: { customResponse: { responseCode: 400, customResponseBodyKey: 'notAllowed' } },
        },
        visibilityConfig: {
          cloudWatchMetricsEnabled: true,
          metricName: 'kolvana-self-service-calls',
          sampledRequestsEnabled: false,
        },
        statement: {
          orStatement: {
            statements: blockedCalls.map((call) => ({
              byteMatchStatement: {
                fieldToMatch: { singleHeader: { Name: 'x-amz-target' } },
                positionalConstraint: 'EXACTLY',
                searchString: `AWSCognitoIdentityProviderService.${call}`,
                textTransformations: [{ priority: 0, type: 'NONE' }],
              },
            })),
          },
        },
      },
    ],
  });
  new wafv2.CfnWebACLAssociation(scope, 'UserPoolFirewallAssociation', {
    resourceArn: userPool.userPoolArn,
    webAclArn: acl.attrArn,
  });
}
