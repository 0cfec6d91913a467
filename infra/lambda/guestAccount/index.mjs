// Custom resource: the shared guest account, its password read from Secrets Manager at deploy
// time so that it never stands in the template. Its e-mail stays unverified, so nobody can
// reset its password; it joins the `guest` group, by which the resolvers know it.
import {
  AdminAddUserToGroupCommand,
  AdminCreateUserCommand,
  AdminSetUserPasswordCommand,
  CognitoIdentityProviderClient,
} from '@aws-sdk/client-cognito-identity-provider';
import { GetSecretValueCommand, SecretsManagerClient } from '@aws-sdk/client-secrets-manager';

const cognito = new CognitoIdentityProviderClient({});
const secrets = new SecretsManagerClient({});

export async function handler(event) {
  const { UserPoolId, Username, SecretArn, GroupName } = event.ResourceProperties;
  const PhysicalResourceId = `${UserPoolId}/${Username}`;
  // The account outlives the stack's own changes; removing it would sign every guest out.
  if (event.RequestType === 'Delete') return { PhysicalResourceId };
  try {
    await cognito.send(
      new AdminCreateUserCommand({
        UserPoolId,
        Username,
        MessageAction: 'SUPPRESS',
        UserAttributes: [
          { Name: 'email', Value: Username },
          { Name: 'email_verified', Value: 'false' },
          { Name: 'name', Value: 'Guest' },
        ],
      }),
    );
  } catch (error) {
    if (error.name !== 'UsernameExistsException') throw error;
  }
  const { SecretString } = await secrets.send(new GetSecretValueCommand({ SecretId: SecretArn }));
  await cognito.send(
    new AdminSetUserPasswordCommand({
      UserPoolId,
      Username,
      Password: SecretString,
      Permanent: true,
    }),
  );
  await cognito.send(new AdminAddUserToGroupCommand({ UserPoolId, Username, GroupName }));
  return { PhysicalResourceId };
}
