import React, { type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { colors } from './colors';

/**
 * Taken from the icon component's own props, so a name the icon set lacks is a type error.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A centred spinner with an optional line under it. */
export function LoadingView({ message, color = colors.brand, testID = 'loading-view' }: { message?: string; color?: string; testID?: string }) {
  // A missing or empty message draws no Text at all, so its top margin doesn't push the spinner
  // off centre.
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={color} />
      {message ? <Text style={styles.loadingText}>{message}</Text> : null}
    </View>
  );
}

/** What went wrong, and a button that tries again when the screen offers one. */
/**
 * A spinner and its line laid over a screen's content (a page loading in a web
 * view, say), on a veil of `veil`.
 */
export function LoadingOverlay({
  text,
  testID,
  veil,
  spinnerColor,
  textColor,
}: {
  text: string;
  testID: string;
  /**
   * Needs some transparency for the content below to show through; an opaque colour hides it.
   */
  veil: string;
  spinnerColor: string;
  textColor: string;
}) {
  // Positioned absolutely, so it fills its parent and takes no room in the layout. It should be
  // placed after the content among its siblings, since later ones are drawn on top.
  return (
    <View style={[styles.overlay, { backgroundColor: veil }]} testID={testID}>
      <ActivityIndicator size="large" color={spinnerColor} />
      <Text style={[styles.overlayText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

export function ErrorView({
  title,
  message,
  onRetry,
  retryLabel = 'Retry',
  testID = 'error-view',
}: {
  title?: string;
  message?: string;
  /**
   * Leaving this out removes the button. The button's test ID is `error-retry` whatever `testID`
   * is.
   */
  onRetry?: () => void;
  retryLabel?: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.red600} aria-hidden />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? <RetryButton label={retryLabel} onPress={onRetry} testID="error-retry" /> : null}
    </View>
  );
}

/**
 * Has no default label or test ID, so each view supplies its own and the two buttons can be told
 * apart in tests.
 */
function RetryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
      <Text style={styles.retryText}>{label}</Text>
    </Pressable>
  );
}

/** A list or page with nothing to show, and a button that loads again when the screen offers one. */
export function EmptyView({
  icon = 'inbox-outline',
  title,
  message,
  onRetry,
  retryLabel = 'Refresh',
  testID = 'empty-view',
}: {
  icon?: IconName;
  title?: string;
  message?: string;
  onRetry?: () => void;
  retryLabel?: string;
  testID?: string;
}) {
  // Title, message and button are each dropped when not given, so with no props at all the icon
  // stands alone.
  return (
    <View style={styles.centre} testID={testID}>
      <MaterialCommunityIcons name={icon} size={56} color={colors.grey9E} aria-hidden />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? <RetryButton label={retryLabel} onPress={onRetry} testID="empty-retry" /> : null}
    </View>
  );
}

/**
 * `centre` uses `flex: 1`, so a view is centred in the height its parent gives it; in a parent
 * without spare height it shrinks to its content and sits where the layout puts it.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  overlayText: { marginTop: 12, fontSize: 16, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 16, fontSize: 16, fontWeight: '500', color: colors.brand, textAlign: 'center' },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.grey33, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.grey66, textAlign: 'center' },
  retry: { marginTop: 20, backgroundColor: colors.brand, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 28 },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
