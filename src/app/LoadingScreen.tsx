import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export default function LoadingScreen() {
  return (
    <View style={styles.container} testID="loading-screen">
      <ActivityIndicator size="large" color="#5B9EED" />
      <Text style={styles.text}>Verifying session...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F5F9FE', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 16, fontSize: 16, fontWeight: '500', color: '#5B9EED' },
});
