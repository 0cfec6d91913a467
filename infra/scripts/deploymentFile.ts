import { checkDeployment, type Deployment } from '../../src/config/deployment';

/** The app's own check of a deployment file: its record, or an error naming each bad setting. */
export function checkedDeployment(raw: unknown): Deployment {
  const { deployment, problems } = checkDeployment(raw);
  if (problems.length > 0) {
    throw new Error(`Invalid deployment settings:\n- ${problems.join('\n- ')}`);
  }
  return deployment;
}

/** The stack's outputs, as `cdk deploy --outputs-file` writes them under the stack's name. */
export type StackOutputs = {
  Region: string;
  UserPoolId: string;
  UserPoolClientId: string;
  IdentityPoolId: string;
  GraphqlUrl: string;
  FacebookApplicationId: string;
  GuestAccountUsername: string;
  PicturesBucket: string;
  PicturesUrl: string;
};

/** The placeholder picture's key in the pictures bucket (README: uploaded once, after deploying). */
export const placeholderKey = 'placeholder.jpg';

/**
 * The app's deployment file for a deployed stack: the backend settings from its outputs, the guest
 * password from its secret, and everything the stack does not create (ads, links, pictures) from
 * the operator's own file in the form of deployment/aws.example.json.
 */
export function deploymentFile(
  base: Deployment,
  outputs: StackOutputs,
  guestPassword: string,
): Deployment {
  const region = outputs.Region as Deployment['backend']['aws_project_region'];
  // A real deployment names no local stack, no endpoints of its own and none of its stand-ins.
  const rest: Deployment = { ...base };
  delete rest.localStack;
  delete rest.endpoints;
  delete rest.houseAds;
  delete rest.pushStandIn;
  return {
    ...rest,
    backend: {
      ...base.backend,
      aws_project_region: region,
      aws_cognito_identity_pool_id: outputs.IdentityPoolId,
      aws_cognito_region: region,
      aws_user_pools_id: outputs.UserPoolId,
      aws_user_pools_web_client_id: outputs.UserPoolClientId,
      aws_appsync_graphqlEndpoint: outputs.GraphqlUrl,
      aws_appsync_region: region,
      aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
    },
    facebook: { ...base.facebook, application_id: outputs.FacebookApplicationId },
    placeholderImageUrl: `${outputs.PicturesUrl}/${placeholderKey}`,
    pictures: { bucket: outputs.PicturesBucket, baseUrl: outputs.PicturesUrl },
    guestAccountUsername: outputs.GuestAccountUsername,
    guestAccountPassword: guestPassword,
  };
}
