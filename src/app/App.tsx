import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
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

export default function App() {
  return (
    <View style={[styles.safeArea, { paddingTop: topInset }]}>
      <AppStatusBar />
      <AuthProvider>
        <AuthNavigator />
      </AuthProvider>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colors.brand },
});
