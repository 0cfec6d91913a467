/*
 * Checks that the optional house-ad and push addresses reach stackAddresses from the deployment
 * file, or become null without one. configFor runs the real checker first, then loads config.ts on
 * its result, so the two modules are tested together.
 */
import Constants from 'expo-constants';

import awsExample from '../../deployment/aws.example.json';
import local from '../../deployment/local.json';
import { checkDeployment } from './deployment';

/** The records config.ts makes for a build from this deployment file. */
function configFor(file: object): typeof import('./config') {
  const { deployment, problems } = checkDeployment(file);
  expect(problems).toEqual([]);
  // Must come before the require below, because config.ts reads extra once, while it loads.
  Object.assign(Constants.expoConfig?.extra ?? {}, { deployment, deploymentProblems: problems });
  let config: typeof import('./config') | undefined;
  // Isolation gives each deployment its own evaluation of config.ts, whose exports are frozen or
  // constant once made.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = require('./config');
  });
  return config as typeof import('./config');
}

describe('the house-ad and push stand-in addresses', () => {
  it('are none in a build from a deployment that names none', () => {
    expect(awsExample).not.toHaveProperty('houseAds');
    expect(configFor(awsExample).stackAddresses).toMatchObject({
      houseAdsUrl: null,
      pushStandInUrl: null,
    });
  });

  // config.ts passes these through resolve, which can rewrite local stack addresses; here they are
  // expected to come out just as the file has them.
  it('are the local stack’s where the deployment names them', () => {
    expect(configFor(local).stackAddresses).toMatchObject({
      houseAdsUrl: local.houseAds,
      pushStandInUrl: local.pushStandIn,
    });
  });
});
