import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

/**
 * View parts shared by the three password-reset screens: the centred form on
 * its grey page, the labelled field, the primary button and the links.
 */

const BLUE = '#007AFF';

/** The page: one centred form that stays clear of the on-screen keyboard. */
export function ResetPage({ title, subtitle, testID, children }: { title: string; subtitle: ReactNode; testID: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A line under the title that ends with the address on a line of its own, in bold blue. */
export function AddressedLine({ lead, email }: { lead: string; email: string }) {
  return (
    <>
      {lead}
      {'\n'}
      <Text style={styles.address} testID="reset-address">
        {email}
      </Text>
    </>
  );
}

export function Field({
  label,
  trailing,
  style,
  ...input
}: TextInputProps & { label: string; trailing?: ReactNode }) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fieldRow}>
        <TextInput style={[styles.input, style]} placeholderTextColor="#999" {...input} />
        {trailing}
      </View>
    </View>
  );
}

/** The primary button: grey with a small white spinner while its request runs, and not pressable then. */
export function PrimaryButton({ caption, busy, onPress, testID }: { caption: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, busy && styles.buttonBusy, pressed && !busy && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.buttonText}>{caption}</Text>
      )}
    </Pressable>
  );
}

export function TextLink({
  caption,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  caption: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="link"
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={BLUE} testID={`${testID}-spinner`} /> : <Text style={styles.linkText}>{caption}</Text>}
    </Pressable>
  );
}

export const resetStyles = StyleSheet.create({
  note: { fontSize: 13, color: '#666', marginBottom: 16 },
  plainLine: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 16 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  eyeText: { fontSize: 18 },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: 20 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  form: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 24,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  title: { fontSize: 26, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 10 },
  subtitle: { fontSize: 15, color: '#666', textAlign: 'center', lineHeight: 22, marginBottom: 28 },
  address: { fontWeight: 'bold', color: BLUE },
  fieldBlock: { marginBottom: 18 },
  label: { fontSize: 15, fontWeight: '600', color: '#333', marginBottom: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    backgroundColor: '#FAFAFA',
  },
  input: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, color: '#333' },
  button: {
    backgroundColor: BLUE,
    borderRadius: 8,
    minHeight: 50,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonBusy: { backgroundColor: '#CCCCCC' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  link: { alignItems: 'center', marginTop: 18, minHeight: 24, justifyContent: 'center' },
  linkText: { color: BLUE, fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
