/*
 * Renders a route's name and its params as text, working from the navigation props alone and
 * keeping no state. The Back button appears only when the stack has an entry to return to.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routes';
import { colors } from '../ui/colors';

/**
 * Typed over the union of all route names, so this one component fits any route; its params are
 * therefore a union too.
 */
type Props = NativeStackScreenProps<RootStackParamList, keyof RootStackParamList>;

/** Stands in for a screen that has not been built yet: names its route and shows its params. */
export default function PendingScreen({ route, navigation }: Props) {
  let params = '';
  // JSON.stringify throws on a circular reference or a BigInt, and an uncaught error here would
  // break the render. A route without params shows as {}.
  try {
    params = JSON.stringify(route.params ?? {}, null, 2);
  } catch {
    params = String(route.params);
  }
  return (
    <ScrollView contentContainerStyle={styles.container} testID={`pending-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.params} testID="pending-params">{params}</Text>
      {navigation.canGoBack() ? (
        <TouchableOpacity testID="pending-back" style={styles.button} onPress={() => navigation.goBack()}>
          <Text style={styles.buttonText}>Back</Text>
        </TouchableOpacity>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, padding: 24, backgroundColor: colors.brandPage, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: colors.royal900, marginBottom: 12 },
  params: { fontSize: 14, color: colors.cool700, fontFamily: 'monospace' },
  button: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10, backgroundColor: colors.brand, borderRadius: 8 },
  buttonText: { color: colors.white, fontWeight: '600' },
});
