import React from 'react';
import { StatusBar } from 'react-native';

/** Light status bar text over the app's own colour, drawn under a translucent bar. */
export function AppStatusBar() {
  return <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />;
}

/** Height of the system status bar, which the root view keeps clear on Android. */
export function statusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
