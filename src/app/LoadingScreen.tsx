/*
 * Shows a spinner above a fixed text, with no props or state. AuthNavigator returns it in place of
 * the navigation container, so no route is mounted while it shows.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';

export default function LoadingScreen() {
  return (
    <View style={styles.container} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>Verifying session...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.brandPage, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: 16, fontWeight: '500', color: colors.brand },
});
