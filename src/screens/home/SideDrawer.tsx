import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { claimsSwipe, drawerOffset, settlesOpen } from './drawerGesture';

type SideDrawerProps = {
  open: boolean;
  width: number;
  /** Asked to open or close by a swipe or by a tap on the dimmed screen. */
  onOpen: () => void;
  onClose: () => void;
  panel: ReactNode;
  children: ReactNode;
};

const useNativeDriver = Platform.OS !== 'web';
// Phones open the drawer with a swipe from the edge; browsers with the menu button only.
const swipeEnabled = Platform.OS !== 'web';
// On iOS the screen slides aside with the panel; elsewhere the panel comes over it.
const screenSlides = Platform.OS === 'ios';

type Wishes = Pick<SideDrawerProps, 'open' | 'onOpen' | 'onClose'>;

/**
 * Where the panel stands, from -width (out of sight) to 0 (open), as swipes and the drawer's
 * status move it; `onShown` hears when the panel has to be laid out and when no longer.
 */
function drawerMotion(width: number, open: boolean, onShown: (shown: boolean) => void) {
  const offset = new Animated.Value(open ? 0 : -width);
  let wishes: Wishes = { open, onOpen: () => undefined, onClose: () => undefined };
  // Where the panel was last sent: a swipe sends it before the status follows.
  let heading = open;

  const settle = (toOpen: boolean, velocity = 0) => {
    heading = toOpen;
    Keyboard.dismiss();
    onShown(true);
    Animated.spring(offset, {
      toValue: toOpen ? 0 : -width,
      velocity,
      stiffness: 1000,
      damping: 500,
      mass: 3,
      overshootClamping: true,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !heading) onShown(false);
    });
  };

  const release = (_: unknown, gesture: PanResponderGestureState) => {
    const toOpen = settlesOpen(wishes.open, gesture.dx, gesture.vx);
    // Spring physics counts velocity per second, the responder per millisecond.
    settle(toOpen, gesture.vx * 1000);
    if (toOpen !== wishes.open) (toOpen ? wishes.onOpen : wishes.onClose)();
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      swipeEnabled && claimsSwipe(wishes.open, gesture.x0, gesture.dx, gesture.dy),
    onPanResponderGrant: () => {
      offset.stopAnimation();
      Keyboard.dismiss();
      onShown(true);
    },
    onPanResponderMove: (_, gesture) =>
      offset.setValue(drawerOffset(wishes.open, gesture.x0, gesture.dx, width)),
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  });

  return {
    offset,
    panHandlers: responder.panHandlers,
    /** Takes the drawer's status and callbacks of this render, and moves to the status. */
    follow(now: Wishes) {
      wishes = now;
      if (heading !== now.open) settle(now.open);
    },
  };
}

/**
 * A panel from the left edge over the screen, which dims beneath it. While open, screen readers
 * find the panel and the dimmed screen's close button only; while closed, the panel is not laid
 * out at all. Its width is read once.
 */
export function SideDrawer({ open, width, onOpen, onClose, panel, children }: SideDrawerProps) {
  const [shown, setShown] = useState(open);
  const [motion] = useState(() => drawerMotion(width, open, setShown));
  useEffect(() => motion.follow({ open, onOpen, onClose }));
  const { offset } = motion;

  const dimming = offset.interpolate({
    inputRange: [-width, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const slide = screenSlides && {
    transform: [{ translateX: Animated.add(offset, width) }],
  };

  return (
    <View style={styles.fill} {...motion.panHandlers}>
      <Animated.View style={[styles.fill, slide]}>
        <View style={styles.fill} aria-hidden={open}>
          {children}
        </View>
        {shown && (
          // The tap target is not the faded layer: its own opacity stays whole for screen readers.
          <View
            style={[styles.overlay, { pointerEvents: open ? 'auto' : 'none' }]}
            aria-hidden={!open}
          >
            <Animated.View style={[styles.overlay, styles.dim, { opacity: dimming }]} />
            <Pressable
              style={styles.fill}
              onPress={onClose}
              role="button"
              aria-label="Close drawer"
            />
          </View>
        )}
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, display: shown ? 'flex' : 'none' },
          { transform: [{ translateX: offset }] },
        ]}
        aria-hidden={!open}
      >
        {panel}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
});
