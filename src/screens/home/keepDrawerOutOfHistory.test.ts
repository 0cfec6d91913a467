/*
 * Checks, without rendering, the drawer router with its overrides laid over it. States go through
 * `act`, and the tests compare the drawer's status and the length of the history before and after
 * each action.
 */
import {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  type DrawerActionType,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { drawerStatusOf } from './createSideDrawerNavigator';
import { keepDrawerOutOfHistory } from './keepDrawerOutOfHistory';

const original = DrawerRouter({});
/**
 * Methods that the wrapper returns replace the router's own; the rest stay as they were.
 */
const router = { ...original, ...keepDrawerOutOfHistory(original) };
const options = { routeNames: ['Home'], routeParamList: {}, routeGetIdList: {} };

type State = DrawerNavigationState<ParamListBase>;

function act(state: State, action: DrawerActionType | CommonActions.Action): State | null {
  // Null means the router did not handle the action. A result not marked `stale: false` may be
  // partial, so it is completed before a test reads its history.
  const next = router.getStateForAction(state, action, options);
  return next && (next.stale === false ? next : router.getRehydratedState(next, options));
}

describe('the drawer kept out of the browser history', () => {
  it('opens and closes without changing the length of its history', () => {
    const closed = router.getInitialState(options);
    const open = act(closed, DrawerActions.openDrawer())!;
    expect(drawerStatusOf(open)).toBe('open');
    expect(open.history).toHaveLength(closed.history.length);

    // Both ways of closing start from the same `open` state, not from each other's result.
    for (const close of [DrawerActions.closeDrawer(), DrawerActions.toggleDrawer()]) {
      const again = act(open, close)!;
      expect(drawerStatusOf(again)).toBe('closed');
      expect(again.history).toHaveLength(closed.history.length);
    }
  });

  it('goes back by closing an open drawer, and leaves a closed one to the screens', () => {
    const closed = router.getInitialState(options);
    const open = act(closed, DrawerActions.openDrawer())!;
    expect(drawerStatusOf(act(open, CommonActions.goBack())!)).toBe('closed');
    // Null leaves the step back to other navigators.
    expect(act(closed, CommonActions.goBack())).toBeNull();
  });
});
