/** The profile Facebook's Graph API gives for `me`. */
export type FacebookProfile = {
  id?: string;
  name?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  picture?: { data?: { url?: string } };
};

export type FederatedSignInInput = {
  token: string;
  /** When the Facebook token stops being valid, in milliseconds since the epoch. */
  expires_at: number;
  user: FacebookProfile;
};

export type IdTokenClaims = { name?: string; email?: string };

export type IdentityService = {
  /**
   * Signs in to the user pool; rejects unless the account is fully signed in. Accounts sign in
   * by SRP, so their password never leaves the device; the shared account (`sharedAccount`),
   * whose password ships in every build anyway, sends it, which saves SRP's two big-number steps.
   */
  signIn(username: string, password: string, options?: { sharedAccount?: boolean }): Promise<void>;
  signUp(
    username: string,
    password: string,
    attributes: { email: string; name: string },
  ): Promise<void>;
  confirmSignUp(username: string, code: string): Promise<void>;
  resendSignUpCode(username: string): Promise<void>;
  resetPassword(username: string): Promise<unknown>;
  confirmResetPassword(username: string, code: string, newPassword: string): Promise<void>;
  /** The signed-in account's access token; rejects when none is signed in. */
  currentAccessToken(): Promise<string>;
  idTokenClaims(): Promise<IdTokenClaims>;
  /** The user name of the signed-in account; rejects when none is signed in. */
  currentUsername(): Promise<string>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account from the user pool, which also signs it out. */
  deleteAccount(): Promise<void>;
  /** Federates the Facebook identity through the identity pool and keeps its profile. */
  federatedSignIn(input: FederatedSignInInput): Promise<void>;
  /** The profile of the last federated sign-in; rejects when there is none or it expired. */
  currentFederatedUser(): Promise<FacebookProfile>;
  /**
   * The Facebook access token of the last federated sign-in while it is valid, else null: the
   * backend lets the shared account reach a Facebook person's record only with it.
   */
  currentFacebookToken(): Promise<string | null>;
  /**
   * Calls `listener` when another instance of the app (a browser tab) signs out or signs in
   * another account; returns the function that stops it.
   */
  onSignInChangedElsewhere(listener: () => void): () => void;
};
