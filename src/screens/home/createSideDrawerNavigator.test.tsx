/*
 * Tests the side drawer at two levels. The first group renders a real navigation container with a
 * drawer over a two-screen stack, drives it by actions, presses and Back, then compares the
 * router's status with what can be found on screen. Springs run on fake timers, so a test has to
 * let time pass before it checks that the panel has gone. The second group calls the pure gesture
 * functions with tables of numbers and renders nothing.
 */
import {
  createNavigationContainerRef,
  DrawerActions,
  type DrawerNavigationState,
  NavigationContainer,
  type NavigationState,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Button, Text } from 'react-native';

import {
  createSideDrawerNavigator,
  drawerStatusOf,
  type SideDrawerContentProps,
} from './createSideDrawerNavigator';
import { claimsSwipe, drawerOffset, settlesOpen, SWIPE_EDGE_WIDTH } from './drawerGesture';
import { keepDrawerOutOfHistory } from './keepDrawerOutOfHistory';

type Stack = { First: undefined; Second: undefined };
type Routes = { Home: NavigatorScreenParams<Stack> };
const Drawer = createSideDrawerNavigator<Routes>();
const InnerStack = createNativeStackNavigator<Stack>();
/**
 * Lets the tests dispatch actions and read state from outside the tree; it works only once
 * `renderDrawer` has attached it to a container.
 */
const navigation = createNavigationContainerRef<Routes>();

/**
 * Every call makes a new component type, so rendering `Stacked` again mounts its screens afresh;
 * they hold no state to lose.
 */
const screenOf = (name: string) =>
  function Screen() {
    return <Text>{name} screen</Text>;
  };

function Panel({ navigation: drawer }: SideDrawerContentProps) {
  return <Button title="Leave" onPress={() => drawer.closeDrawer()} />;
}

function Stacked() {
  return (
    <InnerStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <InnerStack.Screen name="First" component={screenOf('First')} />
      <InnerStack.Screen name="Second" component={screenOf('Second')} />
    </InnerStack.Navigator>
  );
}

function renderDrawer() {
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator
        UNSTABLE_router={keepDrawerOutOfHistory}
        drawerContent={(props) => <Panel {...props} />}
        drawerWidth={280}
      >
        <Drawer.Screen name="Home" component={Stacked} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The drawer is the outermost navigator, so the container's root state is the drawer's own, which
 * the cast relies on.
 */
const status = () =>
  drawerStatusOf(navigation.getRootState() as DrawerNavigationState<ParamListBase>);
/**
 * The inner stack keeps its state under the drawer's `Home` route; it gives undefined while that
 * state does not exist yet.
 */
const stackTop = () => {
  const stack = navigation.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return stack?.routes[stack.index]?.name;
};

// Springs run on animation frames; a frame's worth of fake time at a time lets them finish.
function animate() {
  // The panel leaves the layout only when its closing spring reports that it finished, and that
  // report sets React state, hence the `act`.
  act(() => jest.advanceTimersByTime(2000));
}

/**
 * The action gets its own `act` so that the effect which starts the spring has run before time
 * moves on.
 */
function dispatch(action: Parameters<typeof navigation.dispatch>[0]) {
  act(() => navigation.dispatch(action));
  animate();
}

/** Whether the panel is there for people: laid out and not hidden from screen readers. */
const panelShown = () => screen.queryByText('Leave') !== null;
/**
 * The screen stays mounted beneath an open drawer and is only marked hidden, which is enough for
 * the query to miss it.
 */
const screenShown = () => screen.queryByText('First screen') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the side drawer navigator', () => {
  it('starts closed, its panel out of reach and the screen beneath in reach', () => {
    renderDrawer();
    expect(status()).toBe('closed');
    expect(panelShown()).toBe(false);
    expect(screenShown()).toBe(true);
  });

  // Both actions start from an open drawer, so the toggle has to close it here.
  it.each([
    ['closeDrawer', DrawerActions.closeDrawer()],
    ['toggleDrawer', DrawerActions.toggleDrawer()],
  ])('opens by its action, hiding the screen beneath, and closes by %s', (_, close) => {
    renderDrawer();
    dispatch(DrawerActions.openDrawer());
    expect(status()).toBe('open');
    expect(panelShown()).toBe(true);
    expect(screenShown()).toBe(false);

    dispatch(close);
    expect(status()).toBe('closed');
    expect(panelShown()).toBe(false);
    expect(screenShown()).toBe(true);
  });

  it.each([
    ['its own content', () => fireEvent.press(screen.getByText('Leave'))],
    ['a tap on the dimmed screen', () => fireEvent.press(screen.getByLabelText('Close drawer'))],
  ])('closes from %s', (_, close) => {
    renderDrawer();
    dispatch(DrawerActions.toggleDrawer());
    act(close);
    animate();
    expect(status()).toBe('closed');
    expect(panelShown()).toBe(false);
  });

  it('takes Back while open to close itself, leaving the stack beneath as it was', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Collects the Back listeners in place of the platform, so the test can press Back itself;
    // `remove` takes a listener out of the list again, as an unmount or a closed drawer requires.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // As the platform asks them: the latest listener first, until one takes the press.
    const pressBack = () => act(() => void [...listeners].reverse().some((handler) => handler()));

    renderDrawer();
    act(() => navigation.navigate('Home', { screen: 'Second' }));
    dispatch(DrawerActions.openDrawer());
    pressBack();
    animate();
    expect(status()).toBe('closed');
    // The first press was used up by the drawer. Had it gone through to the stack, `First` would
    // be on top already.
    expect(stackTop()).toBe('Second');

    pressBack();
    expect(stackTop()).toBe('First');
    listen.mockRestore();
  });
});

describe('the drawer swipe', () => {
  const width = 280;

  it.each([
    // open, start x, dx, dy, claimed
    [false, SWIPE_EDGE_WIDTH, 10, 2, true],
    [false, SWIPE_EDGE_WIDTH + 1, 10, 2, false],
    [false, 0, -10, 2, false],
    [false, 0, 4, 0, false],
    [false, 0, 10, 10, false],
    [true, 200, -10, 3, true],
    [true, 500, 10, 3, true],
    [true, 200, 3, 0, false],
    [true, 200, 6, -8, false],
  ])('open %s, from x %d by (%d, %d): claimed %s', (open, x, dx, dy, claimed) => {
    // The edge itself counts: a start at 32 is claimed and one at 33 is not. A move by (10, 10)
    // fails because the sideways part must be strictly the larger.
    expect(claimsSwipe(open, x, dx, dy)).toBe(claimed);
  });

  it.each([
    // open, start x, dx, offset
    [false, 10, 100, -180],
    [false, 10, 400, 0],
    [false, 10, -50, -280],
    [true, 100, -100, -100],
    [true, 100, 50, 0],
    // From the dimmed screen 100 px beside the panel: the first 100 px move nothing.
    [true, 380, -80, 0],
    [true, 380, -150, -50],
  ])('open %s, from x %d by %d: the panel at %d', (open, x, dx, offset) => {
    // A closed panel starts at -280, so 100 px to the right gives -180. For the last row, 380 lies
    // 100 px beyond the panel, so 0 - 150 + 100 gives -50.
    expect(drawerOffset(open, x, dx, width)).toBe(offset);
  });

  it.each([
    // open, dx, vx, ends open
    [false, 61, 0, true],
    [false, 40, 0.2, false],
    [false, 20, 0.6, true],
    [false, 4, 2, false],
    // A long swipe ends where it was last heading.
    [false, 100, -0.3, false],
    [true, -61, 0, false],
    [true, -30, 0.1, true],
    [true, -10, -0.8, false],
    [true, -100, 0.4, true],
  ])('open %s, by %d at %d px/ms: ends open %s', (open, dx, vx, endsOpen) => {
    // 61 px is just over the 60 needed at rest, while 40 px at 0.2 is neither far nor fast enough
    // and leaves the drawer closed. At 4 px even a speed of 2 does not count, as the move is no
    // swipe yet.
    expect(settlesOpen(open, dx, vx)).toBe(endsOpen);
  });
});
