import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { Strings } from '../../../presentation/Strings';
import { Styles } from '../../../presentation/Styles';

/** How far down a swipe must travel before the sheet lets go. */
const closingDistance = 40;

type Props = { visible: boolean; onClose: () => void; children: ReactNode };

/**
 * The review sheet, centred over the screen and as tall as its content up to 60 % of the window.
 * A downward swipe that starts in its top 20 units closes it, as does the system's back.
 */
export function ReviewSheet({ visible, onClose, children }: Props) {
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, { dy }) => dy > 0,
        onPanResponderRelease: (_, { dy }) => {
          if (dy > closingDistance) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={Strings.ST83}
    >
      <View style={styles.backdrop}>
        <View style={Styles.modal} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={Styles.modal3} bounces={false}>
            {children}
          </ScrollView>
          <View style={styles.grip} testID="review-sheet-grip" {...swipe.panHandlers} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  // Over the sheet's top padding, so it takes nothing from the form.
  grip: { position: 'absolute', top: 0, left: 0, right: 0, height: 20 },
});
