import type { FacebookProfile } from '../identity/types';

export type FacebookLoginResult = {
  /** "success", or how the dialog ended otherwise ("cancel", "dismiss", "error", ...). */
  type: string;
  token?: string;
  /** When the token expires, in milliseconds since the epoch. */
  expires?: number;
};

export type FacebookService = {
  logInWithReadPermissions(
    appId: string,
    permissions: readonly string[],
  ): Promise<FacebookLoginResult>;
  /** The Graph API's `me` for the token, with the given comma-separated fields. */
  me(token: string, fields: string): Promise<FacebookProfile>;
};
