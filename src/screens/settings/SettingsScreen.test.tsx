/*
 * Runs the settings screen against mocked backend operations and platform modules, while the
 * session store and the screen's own logic stay real. A test puts a user in the store through
 * `renderSettings`, presses or flips a control, then checks the store, the cache, the log and the
 * calls that went out. Much of that work finishes after the event handler returns, so the
 * assertions on it wait. Answers are set before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import avatar from '../../../assets/images/avatar.jpg';
import * as session from '../../account/session';
import { UserStore } from '../../account/session';
import { cachedCopy, userDetailsKey } from '../../account/userDetails';
import { guestAccountUsername } from '../../config/config';
import { deleteUser, updateUser } from '../../backend/operations';
import { cache, resetCache } from '../../platform/cache/cache.mock';
import { identity } from '../../platform/identity/identity.mock';
import { openLink } from '../../platform/links/links.mock';
import { logged } from '../../platform/log/log.mock';
import { push } from '../../platform/push/push.mock';
import { accountTypeOf } from './accountTypeOf';
import { users } from '../../test/users';
import { renderSettings } from './renderSettings';

jest.mock('../../backend/operations');

/**
 * The spy gets no replacement, so the real `switchTo` still runs and its calls are recorded as
 * well.
 */
const switchTo = jest.spyOn(session, 'switchTo');

const withToken = { ...users.email, pushNotificationsToken: 'push-token' };
/**
 * The record as the backend answers it, with the given token. A test can tell it from the user it
 * rendered, which shows that the answer itself was stored rather than a locally patched copy.
 */
const answered = (token: string | null) => ({
  ...users.email,
  pushNotificationsToken: token,
  recipesCreated: null,
  raings: null,
});
const theSwitch = () => screen.getByLabelText('Enable Push Notifications');
/**
 * `act` flushes the state change, so the next line already reads the new switch position. The
 * switch is looked up again on each call instead of being held across renders.
 */
const flip = (value: boolean) => act(() => fireEvent(theSwitch(), 'valueChange', value));

beforeEach(() => {
  // This clears recorded calls but keeps implementations set with `mockResolvedValue` and the
  // like, so a test that depends on an answer has to set it itself.
  jest.clearAllMocks();
  resetCache();
});

describe('accountTypeOf', () => {
  it.each([
    ['FACEBOOK', 'Facebook'],
    ['GUEST', 'Guest'],
    ['COGNITO', 'Normal'],
    [null, 'Normal'],
  ] as const)('names %s "%s"', (userType, shown) => {
    expect(accountTypeOf(userType)).toBe(shown);
  });
});

describe('SettingsScreen', () => {
  it.each([
    ['a guest', users.guest, 'Guest', 'Guest', null],
    ['a Facebook user', users.facebook, 'Fay Moss', 'Facebook', 'https://graph.example/fay.jpg'],
    ['an e-mail user', users.email, 'ann', 'Normal', null],
  ])('shows %s the account, its kind and picture', (_, user, name, kind, picture) => {
    renderSettings(user);
    expect(screen.getByText('Settings')).toBeTruthy();
    // For the guest the name line shows the account kind, which is why that row expects 'Guest'
    // twice.
    expect(screen.getByTestId('account-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('account-type')).toHaveTextContent(kind, { exact: true });
    // A user without an e-mail has no text to look for, so the check is skipped.
    if (user.email) expect(screen.getByText(user.email)).toBeTruthy();
    // This lookup demands exactly one `Image` on the screen; adding a second would make it throw.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(picture ? { uri: picture } : avatar);
    // The creation line shows the user, never the Facebook token.
    expect(logged()[0]).toEqual(['UserStore.user', expect.objectContaining({ id: user.id })]);
    expect(JSON.stringify(logged())).not.toContain('EAAB-secret');
  });

  it.each([
    ['on for a user with a stored token', withToken, true],
    ['off for a user without one', users.email, false],
  ])('starts the switch %s', (_, user, on) => {
    // The switch starts from whether a token is stored: 'push-token' gives true and null gives
    // false.
    renderSettings(user);
    expect(theSwitch().props.value).toBe(on);
  });

  it('switching off stores a null token and keeps the answer as the user', async () => {
    jest.mocked(updateUser).mockResolvedValue(answered(null));
    renderSettings(withToken);
    flip(false);
    expect(theSwitch().props.value).toBe(false);
    // The store changes only once the mocked update has resolved, hence the wait; the switch above
    // has moved already.
    await waitFor(() => expect(UserStore.user).toEqual(answered(null)));
    // Only the id and the changed field are sent, not the whole user.
    expect(updateUser).toHaveBeenCalledWith({ id: 'e1', pushNotificationsToken: null });
    // The cache holds what `cachedCopy` makes of the answer, so the expectation goes through the
    // same function.
    expect(await cache.getItem(userDetailsKey)).toEqual(cachedCopy(answered(null)));
    expect(logged()).toContainEqual([false]);
  });

  // The last column is the expected number of `updateUser` calls and also tells whether a token
  // ends up in the store: 1 means one call and 'push-token', 0 means no call and null.
  it.each([
    ['granted', 'granted', 1],
    ['refused', 'denied', 0],
  ] as const)(
    'switching on with the permission %s registers, and the switch stays on',
    async (_, answer, stored) => {
      jest.mocked(updateUser).mockResolvedValue(answered('push-token'));
      // An undecided status is what makes the registration go on to ask for the permission.
      push.getPermissionStatus.mockResolvedValue('undetermined');
      push.requestPermission.mockResolvedValue(answer);
      renderSettings(users.email);
      flip(true);
      expect(theSwitch().props.value).toBe(true);
      await waitFor(() => expect(push.requestPermission).toHaveBeenCalled());
      await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(stored));
      expect(logged()).toEqual(
        expect.arrayContaining([[true], ['registerForPushNotificationsAsync'], ['undetermined']]),
      );
      expect(UserStore.user?.pushNotificationsToken).toBe(stored ? 'push-token' : null);
      // The switch follows the user's flip and not the outcome, so it stays on even when the
      // permission is refused.
      expect(theSwitch().props.value).toBe(true);
    },
  );

  it('a failed updateUser leaves the user, the cache and the switch as they were', async () => {
    jest.mocked(updateUser).mockRejectedValue(new Error('Network error'));
    await cache.setItem(userDetailsKey, withToken);
    renderSettings(withToken);
    flip(false);
    await waitFor(() => expect(updateUser).toHaveBeenCalled());
    // Lets the pending promise callbacks run, so that the checks below see the state after the
    // rejection was handled.
    await act(async () => undefined);
    // `toBe` asks for the very same object: the store was not even given an equal copy.
    expect(UserStore.user).toBe(withToken);
    expect(await cache.getItem(userDetailsKey)).toEqual(withToken);
    // The switch keeps the flipped position, because the toggle sets it without waiting for the
    // answer.
    expect(theSwitch().props.value).toBe(false);
  });

  it('"Sign Out" runs the shared sign-out, which starts over on Authloading', async () => {
    renderSettings(users.email);
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(UserStore.user).toBeNull();
  });

  describe('"Delete Account"', () => {
    /** The confirmation's message, once it shows. */
    const ask = async () => {
      fireEvent.press(screen.getByText('Delete Account'));
      const message = await screen.findByText(/This cannot be undone\.$/);
      return String(message.props.children);
    };
    // Goes through `ask` first, since the two buttons exist only while the confirmation is
    // showing.
    const confirm = async (choice: 'Cancel' | 'Delete') => {
      await ask();
      fireEvent.press(screen.getByText(choice));
    };

    // By default the login is an own account; the table below overrides this row by row.
    beforeEach(() => identity.currentUsername.mockResolvedValue('ann@example.com'));

    it('asks first, and Cancel deletes nothing', async () => {
      renderSettings(users.email);
      await confirm('Cancel');
      expect(deleteUser).not.toHaveBeenCalled();
      expect(screen.queryByText(/This cannot be undone/)).toBeNull();
    });

    // The username is what tells an own account from the shared one, and it is looked at before
    // the user type. So the same Facebook record yields the Facebook wording under the shared
    // login and 'Your account,' under an own one.
    it.each([
      ['a guest', users.guest, guestAccountUsername, 'Your guest profile and your favourites'],
      ['a Facebook user', users.facebook, guestAccountUsername, 'your Facebook account is not'],
      ['an e-mail user', users.email, 'ann@example.com', 'Your account, your details'],
      // A Facebook sign-in made the record first; the person now logs in with an own account.
      [
        'an e-mail login holding a Facebook record',
        users.facebook,
        'fay@example.com',
        'Your account,',
      ],
    ])(
      'tells %s what goes, and speaks of reviews only to a reviewer',
      async (_, user, username, goes) => {
        identity.currentUsername.mockResolvedValue(username);
        renderSettings(user);
        const message = await ask();
        expect(message).toContain(goes);
        // Only the guest's message leaves reviews out; the other three rows must mention them.
        expect(message.includes('review')).toBe(user.userType !== 'GUEST');
      },
    );

    it('deletes the record and the account, then starts over', async () => {
      jest.mocked(deleteUser).mockResolvedValue(answered(null));
      renderSettings(users.email);
      await confirm('Delete');
      await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
      expect(deleteUser).toHaveBeenCalledWith('e1');
      expect(identity.deleteAccount).toHaveBeenCalledTimes(1);
    });

    it('runs one deletion at a time', async () => {
      // Holds the promise's resolver, so the first deletion stays pending until the test answers
      // it. The empty function is only a start value until `mockReturnValue` is set up below.
      let answer: (user: ReturnType<typeof answered>) => void = () => undefined;
      jest.mocked(deleteUser).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      renderSettings(users.email);
      await confirm('Delete');
      await waitFor(() => expect(deleteUser).toHaveBeenCalledTimes(1));
      // The second confirmation arrives while the first deletion is still waiting, and the row's
      // `deleting` flag turns it away.
      await confirm('Delete');
      // Answering now lets the one running deletion finish and start over.
      await act(async () => answer(answered(null)));
      await waitFor(() => expect(switchTo).toHaveBeenCalledWith('Authloading'));
      expect(deleteUser).toHaveBeenCalledTimes(1);
    });

    // Each row carries a function that sets up its failure. It is called inside the test, after
    // `beforeEach` has cleared the mocks. A failing record deletion is reported as an error, while
    // a failing account deletion gets its own title, because the record is already gone by then.
    it.each([
      [
        'the record cannot be deleted',
        () => jest.mocked(deleteUser).mockRejectedValue(new Error('Network error')),
        'Error while deleting the account: ',
      ],
      [
        'the account cannot be deleted',
        () => {
          jest.mocked(deleteUser).mockResolvedValue(answered(null));
          // Rejects a single call, so the failure is used up here and does not reach later tests.
          identity.deleteAccount.mockRejectedValueOnce(new Error('Network error'));
        },
        'Your account could not be deleted',
      ],
    ])('says so when %s', async (_, arrange, title) => {
      arrange();
      renderSettings(users.email);
      await confirm('Delete');
      expect(await screen.findByText(title)).toBeTruthy();
    });
  });

  it('opens the configured Facebook page and video channel', () => {
    renderSettings(users.guest);
    fireEvent.press(screen.getByLabelText('Facebook'));
    fireEvent.press(screen.getByLabelText('YouTube'));
    // Comparing the whole call list checks the order and that each press opened one link.
    expect(jest.mocked(openLink).mock.calls).toEqual([
      ['https://www.facebook.com/kolvana'],
      ['https://www.youtube.com/@kolvana'],
    ]);
  });
});
