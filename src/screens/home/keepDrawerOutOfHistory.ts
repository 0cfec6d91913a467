import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  Router,
} from '@react-navigation/native';

type Entry = DrawerNavigationState<ParamListBase>['history'][number];

const isClosedEntry = (entry: Entry) => entry.type === 'drawer' && entry.status === 'closed';

// The drawer router's own form: an entry only while the drawer is open.
function asOriginal<S extends { history?: Entry[] }>(state: S): S {
  return state.history
    ? { ...state, history: state.history.filter((e) => !isClosedEntry(e)) }
    : state;
}

function withEntry<S extends { history: Entry[] }>(state: S): S {
  return state.history.some((entry) => entry.type === 'drawer')
    ? state
    : { ...state, history: [...state.history, { type: 'drawer', status: 'closed' }] };
}

/**
 * The drawer router marks an open drawer by adding an entry to its history, and the browser's
 * address sync takes every such entry for a page: opening the drawer pushed one, and a menu entry
 * then went back over it and replaced the page beneath, so Back left the app. Here the drawer
 * always holds its entry and only the entry's status changes: opening and closing the drawer
 * leave the browser's history alone, and a menu entry adds one page.
 */
export function keepDrawerOutOfHistory<
  ParamList extends ParamListBase,
  Action extends NavigationAction,
>(
  original: Router<DrawerNavigationState<ParamList>, Action>,
): Partial<Router<DrawerNavigationState<ParamList>, Action>> {
  return {
    getInitialState: (options) => withEntry(original.getInitialState(options)),
    getRehydratedState: (partial, options) =>
      withEntry(original.getRehydratedState(asOriginal(partial), options)),
    getStateForRouteNamesChange: (state, options) =>
      withEntry(original.getStateForRouteNamesChange(asOriginal(state), options)),
    getStateForRouteFocus: (state, key) =>
      withEntry(original.getStateForRouteFocus(asOriginal(state), key)),
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(asOriginal(state), action, options);
      // A partial state (a reset) is rehydrated, and so given its entry, before it is used.
      return result?.stale === false ? withEntry(result) : result;
    },
  };
}
