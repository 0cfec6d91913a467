export type SharedLink = {
  title: string;
  /** The app's own address of what is shared, such as `/recipe/42`. */
  path: string;
};

/**
 * `shared`: the system share sheet took it (or the person closed it); `copied`: no share sheet,
 * the address went to the clipboard; `failed`: neither could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareLink = (link: SharedLink) => Promise<ShareOutcome>;
