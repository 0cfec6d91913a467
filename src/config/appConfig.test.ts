/*
 * Evaluates app.config.ts against deployment files written for the test and checks the Expo config
 * it exports. The path travels through an environment variable, so configFor sets it, loads the
 * module in isolation and then puts the environment and the disk back as they were.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import awsExample from '../../deployment/aws.example.json';

/** The Expo config that app.config.ts makes from `deployment`. */
function configFor(deployment: object): ExpoConfig {
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-config-'));
  const file = path.join(dir, 'deployment.json');
  writeFileSync(file, JSON.stringify(deployment));
  const before = process.env.KOLVANA_DEPLOYMENT;
  process.env.KOLVANA_DEPLOYMENT = file;
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config run again on each call; otherwise the second call
    // would get the first deployment's cached config. The callback is synchronous, so config is
    // set by the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../app.config').default;
    });
    return config as ExpoConfig;
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.KOLVANA_DEPLOYMENT;
    else process.env.KOLVANA_DEPLOYMENT = before;
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('app.config', () => {
  it("hands Android the deployment's Firebase settings only when it names them", () => {
    const { googleServicesFile: _, ...without } = awsExample;
    expect(configFor(awsExample).android?.googleServicesFile).toBe(awsExample.googleServicesFile);
    // The matcher fails on an undefined subject, so this also requires the android record itself
    // to exist.
    expect(configFor(without).android).not.toHaveProperty('googleServicesFile');
  });

  it('gives the notification plugin its icon and colour', () => {
    expect(configFor(awsExample).plugins).toContainEqual([
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#ff8400' },
    ]);
  });
});
