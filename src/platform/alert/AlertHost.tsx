/*
 * Draws the alert store's state: the notice as a bar near the bottom, and the first queued alert
 * as a dialog on a dimmed backdrop. Presses go back to the store through closeNotice and
 * closeAlert, whose updates notify the subscription here and cause the next render. The component
 * keeps no state of its own, so closing the first alert is what brings up the second.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAlert, closeNotice, getState, subscribe } from './alertStore';

/** Shows the app's alerts and notice above every screen; mounted once at the root. */
export function AlertHost() {
  // React compares snapshots by identity, so this relies on the store replacing its state object
  // on each update instead of changing it in place.
  const { alerts, notice } = useSyncExternalStore(subscribe, getState, getState);
  // Undefined when the queue is empty, which leaves the dialog out.
  const alert = alerts[0];
  return (
    <>
      {notice && (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{notice.text}</Text>
          <Pressable accessibilityRole="button" onPress={() => closeNotice(notice.id)}>
            <Text style={styles.noticeAction}>{notice.actionLabel}</Text>
          </Pressable>
        </View>
      )}
      {alert && (
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityRole="alert">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button) => (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => {
                    // Closing comes first, so a handler that throws cannot leave the dialog up,
                    // and an alert raised by the handler finds this one already out of the queue.
                    closeAlert(alert.id);
                    button.onPress?.();
                  }}
                >
                  <Text style={[styles.buttonText, button.style && styles[button.style]]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
    </>
  );
}

/**
 * The default, cancel and destructive entries are looked up by a button's style value, so their
 * names must match that type.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    minWidth: 260,
    maxWidth: 420,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#000', marginBottom: 8 },
  message: { fontSize: 14, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  default: {},
  cancel: { fontWeight: '400' },
  destructive: { color: '#d93025' },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  noticeText: { color: '#fff', fontSize: 14, flexShrink: 1, marginRight: 12 },
  noticeAction: { color: '#ffd54f', fontSize: 14, fontWeight: '700' },
});
