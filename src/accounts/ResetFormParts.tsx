import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import { FormTheme, formThemes } from '../ui/FormParts';

/**
 * The frame of the three password-reset screens: the centred form on its grey
 * page, in the reset screens' colours, and the line naming the address.
 */

/** The page: one centred form that stays clear of the on-screen keyboard. */
export function ResetPage({ title, subtitle, testID, children }: { title: string; subtitle: ReactNode; testID: string; children: ReactNode }) {
  return (
    <FormTheme.Provider value={formThemes.passwordReset}>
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
    </FormTheme.Provider>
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

export const resetStyles = StyleSheet.create({
  note: { fontSize: 13, color: colors.grey66, marginBottom: 16 },
  plainLine: { fontSize: 14, color: colors.grey66, textAlign: 'center', marginTop: 16 },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: 20 },
  /** A link under the button, centred on a line of its own. */
  link: { alignItems: 'center', marginTop: 18, minHeight: 24, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.greyF5 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  form: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 24,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.grey33, textAlign: 'center', marginBottom: 10 },
  subtitle: { fontSize: 15, color: colors.grey66, textAlign: 'center', lineHeight: 22, marginBottom: 28 },
  address: { fontWeight: 'bold', color: formThemes.passwordReset.accent },
});
