import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from '../session/AuthProvider';
import { AlertHost } from '../platform/alerts';
import { AppStatusBar, statusBarHeight } from '../platform/statusBar';
import { installScriptFonts } from '../platform/scriptFonts';
import AuthNavigator from './AuthNavigator';
import { colors } from '../ui/colors';
import { lookForStoredSignIn } from './screenLoading';

installScriptFonts();
lookForStoredSignIn();

const topInset = Platform.OS === 'android' ? statusBarHeight() : 0;

// The safe area is known before the first frame (the device's own figures, else
// the window with no insets), so the navigator's screens need not measure it
// while they are first drawn.
const { width, height } = Dimensions.get('window');
const safeAreaMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export default function App() {
  return (
    <View style={[styles.safeArea, { paddingTop: topInset }]}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <AppStatusBar />
        <AuthProvider>
          <AuthNavigator />
        </AuthProvider>
        <AlertHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.brand },
});
