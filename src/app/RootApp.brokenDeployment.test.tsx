import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import local from '../../deployment/local.json';
import { configureBackend } from '../platform/identity/identity.mock';
import { checkDeployment } from '../config/deployment';

jest.mock('../platform/cache', () => jest.requireActual('../platform/cache/cache.mock'));
jest.mock('../platform/identity', () => jest.requireActual('../platform/identity/identity.mock'));

describe('RootApp with a broken deployment', () => {
  it('shows every bad setting in place of the app and configures no backend', () => {
    // What app.config.ts hands over for a file without its backend record and with a bad address.
    const broken: Record<string, unknown> = { ...local, houseAds: 'ads' };
    delete broken.backend;
    const { deployment, problems } = checkDeployment(broken);
    Object.assign(Constants.expoConfig?.extra ?? {}, { deployment, deploymentProblems: problems });
    // Loaded only now, so its records are made from the broken file's.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RootApp }: typeof import('./RootApp') = require('./RootApp');

    render(<RootApp />);
    expect(configureBackend).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid deployment settings')).toBeTruthy();
    expect(screen.getByText('\u2022 backend is missing')).toBeTruthy();
    expect(screen.getByText('\u2022 houseAds must be an https address, not "ads"')).toBeTruthy();
    expect(screen.queryByText('Login in progress')).toBeNull();
  });
});
