import { useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

type Props<T> = {
  items: T[];
  /** The card that starts in the middle. */
  startAt: number;
  cardWidth: number;
  height: number;
  /** A horizontal drag this long, in points, turns the carousel by one card. */
  turnAfter: number;
  /** `turning` holds while a drag or its glide is under way: a card should not open then. */
  renderItem: (item: T, turning: () => boolean) => ReactNode;
};

// Cards on each side of the middle one: the neighbours that show, and the next ones in, which a
// turn brings to the sides.
const slots = [-2, -1, 0, 1, 2];
const glideMs = 250;
// Phones run the glide on the UI thread; the web has no native driver.
const useNativeDriver = Platform.OS !== 'web';

const wrap = (index: number, count: number) => ((index % count) + count) % count;

type Motion = { startAt: number; cardWidth: number; turnAfter: number; turnable: boolean };

/**
 * Where the cards stand, in cards from the start of an endless row, while a drag or a glide moves
 * them; `onSettled` gets the row place of the card that has come to rest in the middle.
 */
function cardMotion(
  { startAt, cardWidth, turnAfter, turnable }: Motion,
  onSettled: (at: number) => void,
) {
  const position = new Animated.Value(startAt);
  let settledAt = startAt;
  let turning = false;
  const responder = PanResponder.create({
    // Horizontal drags only: vertical ones still scroll the page.
    onMoveShouldSetPanResponderCapture: (_, drag) =>
      turnable &&
      !turning &&
      Math.abs(drag.dx) >= turnAfter &&
      Math.abs(drag.dx) > Math.abs(drag.dy),
    onPanResponderGrant: () => {
      turning = true;
    },
    onPanResponderMove: (_, drag) => position.setValue(settledAt - drag.dx / cardWidth),
    onPanResponderRelease: (_, drag) => {
      const by = Math.abs(drag.dx) >= turnAfter ? (drag.dx < 0 ? 1 : -1) : 0;
      const target = settledAt + by;
      Animated.timing(position, {
        toValue: target,
        duration: glideMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(() => {
        settledAt = target;
        turning = false;
        onSettled(target);
      });
    },
    onPanResponderTerminate: () => {
      position.setValue(settledAt);
      turning = false;
    },
  });
  return { position, panHandlers: responder.panHandlers, turning: () => turning };
}

/**
 * A horizontal carousel that loops, its active card in the middle and parts of the neighbours at
 * the sides; a drag turns it one card at a time. Built on the React Native core (Animated and the
 * responder system), so it needs no animation or gesture library. Its sizes are read once.
 */
export function LoopingCarousel<T>(props: Props<T>) {
  const { items, startAt, cardWidth, height, turnAfter, renderItem } = props;
  const turnable = items.length > 1;
  const [middle, setMiddle] = useState(startAt);
  const [motion] = useState(() =>
    cardMotion({ startAt, cardWidth, turnAfter, turnable }, setMiddle),
  );

  const shown = turnable ? slots : [0];
  return (
    <View style={[styles.frame, { height }]} {...motion.panHandlers}>
      <View style={{ width: cardWidth, height }}>
        {shown.map((slot) => {
          // Keyed by its place in the endless row, a card keeps its view through a turn.
          const place = middle + slot;
          const item = items[wrap(place, items.length)]!;
          const translateX = Animated.multiply(
            Animated.subtract(place, motion.position),
            cardWidth,
          );
          return (
            <Animated.View
              key={place}
              style={[styles.slot, { width: cardWidth, height, transform: [{ translateX }] }]}
            >
              {renderItem(item, motion.turning)}
            </Animated.View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  slot: { position: 'absolute', top: 0, left: 0 },
});
