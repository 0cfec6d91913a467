import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';

import { listenForCancel } from './listenForCancel';
import { SideDrawer } from './SideDrawer';

type Options = object;
type Events = Record<string, never>;

/** What a screen of the drawer gets as `navigation`: the drawer's routes and its actions. */
export type SideDrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  DrawerNavigationState<ParamList>,
  Options,
  Events
> &
  DrawerActionHelpers<ParamList>;

export type SideDrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = {
  navigation: SideDrawerNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

/** What the drawer's own content gets: the drawer's navigation, to lead to a route and close. */
export type SideDrawerContentProps = {
  navigation: NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;
};

type SideDrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  Options,
  Events,
  SideDrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions & {
    drawerContent: (props: SideDrawerContentProps) => ReactNode;
    drawerWidth: number;
  };

/** The drawer's status as the drawer router keeps it: the last drawer entry of its history. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((it) => it.type === 'drawer');
  return entry?.status ?? state.default;
}

function SideDrawerNavigator({ drawerContent, drawerWidth, ...options }: SideDrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    Options,
    Events
  >(DrawerRouter, options);
  const open = drawerStatusOf(state) === 'open';
  const target = state.key;

  // Back (or Escape) closes an open drawer before it reaches the screens beneath.
  useEffect(() => {
    if (!open) return;
    return listenForCancel(() => {
      if (!navigation.isFocused()) return false;
      navigation.dispatch({ ...DrawerActions.closeDrawer(), target });
      return true;
    });
  }, [navigation, open, target]);

  return (
    <NavigationContent>
      <SideDrawer
        open={open}
        width={drawerWidth}
        onOpen={() => navigation.dispatch({ ...DrawerActions.openDrawer(), target })}
        onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target })}
        panel={drawerContent({ navigation })}
      >
        {descriptors[state.routes[state.index].key].render()}
      </SideDrawer>
    </NavigationContent>
  );
}

/**
 * A drawer navigator that draws its own panel (see SideDrawer) and shows its focused route. Its
 * status and actions are the drawer router's: `DrawerActions.openDrawer()`, `closeDrawer()` and
 * `toggleDrawer()`, or the same helpers on its navigation.
 */
export function createSideDrawerNavigator<const ParamList extends ParamListBase>(): TypedNavigator<{
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: Options;
  EventMap: Events;
  NavigationList: { [Route in keyof ParamList]: SideDrawerNavigationProp<ParamList, Route> };
  Navigator: typeof SideDrawerNavigator;
}> {
  return createNavigatorFactory(SideDrawerNavigator)();
}
