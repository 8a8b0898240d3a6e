import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './alerts';
import { addHardwareBackListener } from './hardwareBack';
import { modalName } from './modalName';
import { colors } from '../ui/colors';

type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// Alerts stack like the device's dialogs: the newest is on top, and closing it
// shows the one under it again.
let stack: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ShownAlert[] {
  return stack;
}

/** Shows an in-app dialog with this title, text and buttons; without buttons it has a single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  stack = [...stack, shown];
  emit();
}

function press(id: number, button: AlertButton): void {
  // A second click on a closing dialog does nothing.
  if (!stack.some((a) => a.id === id)) return;
  stack = stack.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

const ignoreClose = () => undefined;

/**
 * Draws the alert on top, if any. It mounts its window only while an alert is
 * shown, so the dialog lies above every screen window opened before it. The
 * dialog stays inside the window however long its text: the text scrolls
 * between the title and the buttons, which always show.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[alerts.length - 1];
  const open = current !== undefined;

  // Like a device dialog, an open alert takes the back button for itself.
  useEffect(() => (open ? addHardwareBackListener(() => true) : undefined), [open]);

  if (!current) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreClose} {...modalName(current.title)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title} testID="alert-dialog">
          <Text style={styles.title} testID="alert-title" role="heading">
            {current.title}
          </Text>
          {current.message ? (
            // Focusable, so that a long text can be scrolled from the keyboard.
            <ScrollView style={styles.messageScroll} focusable testID="alert-message-scroll">
              <Text style={styles.message} testID="alert-message">
                {current.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                testID={`alert-button-${button.text}`}
                onPress={() => press(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim45,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 24,
  },
  title: { fontSize: 19, fontWeight: '600', color: colors.grey21, marginBottom: 12 },
  messageScroll: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: colors.grey42 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  buttonPressed: { backgroundColor: colors.tealPressed },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.teal600 },
  destructive: { color: colors.red700 },
});
