import type { User } from '../backend/records';

/** A resolved user of each kind, with no push token. */
export const users: Record<'guest' | 'facebook' | 'email', User> = {
  guest: {
    id: 'g1',
    userType: 'GUEST',
    name: null,
    email: null,
    profilePicture: null,
    facebookToken: null,
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: null,
  },
  facebook: {
    id: 'f1',
    userType: 'FACEBOOK',
    name: 'Fay Moss',
    email: 'fay@example.com',
    profilePicture: 'https://graph.example/fay.jpg',
    facebookToken: 'EAAB-secret',
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: ['r1'],
  },
  email: {
    id: 'e1',
    userType: 'COGNITO',
    name: 'ann',
    email: 'ann@example.com',
    profilePicture: null,
    facebookToken: null,
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: null,
  },
};
