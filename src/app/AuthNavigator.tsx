/*
 * Decides what fills the app from the session's state: the loading view, an error with a retry, or
 * one of two route stacks. The flags from useAuth also tell useSignedInScreens when to fetch the
 * signed-in route table, and its status decides whether that stack can be mounted yet. The stacks
 * have different keys, so signing in or out starts a fresh stack with no routes left over from the
 * other.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAuth } from '../session/AuthProvider';
import BannerHost from '../feedback/BannerHost';
import { setFallbackBack } from '../platform/hardwareBack';
import { ErrorView } from '../ui/StateViews';
import LoadingScreen from './LoadingScreen';
import { navigationRef } from './navigationRef';
import { prepareNextScreen, useSignedInScreens } from './screenLoading';
import { signedOutScreens } from './signedOutScreens';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the library's own handler, which reports an unhandled action as an error in
 * development.
 */
const ignoreUnhandled = () => undefined;

export default function AuthNavigator() {
  const { isAuthenticated, isLoading, token } = useAuth();
  const hasToken = Boolean(token);
  // The start-up view stands only until the stored sign-in has been read (the
  // session's first load). A later load is a sign-in: the login screen stays,
  // locked, and keeps what the reader typed if it fails.
  const [started, setStarted] = useState(false);
  // Setting state while rendering makes React render again at once with the new value. The
  // `!started` check stops this from looping, and nothing sets it back to false.
  if (!isLoading && !started) setStarted(true);
  // On a sign-in, the screens after it are fetched while the server answers.
  const signedIn = useSignedInScreens(isAuthenticated || (isLoading && started));

  useEffect(() => {
    console.log('[NAVIGATION] Auth state:', { isAuthenticated, isLoading, hasToken });
  }, [isAuthenticated, isLoading, hasToken]);

  // Runs once, after the first commit, so the early module work does not hold up the loading view.
  useEffect(() => prepareNextScreen(), []);

  // The handler reads navigationRef at the time of the press, so it needs no dependencies. It
  // returns true only when it went back; at the root of the stack, or with no container mounted,
  // it returns false.
  useEffect(
    () =>
      setFallbackBack(() => {
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          navigationRef.goBack();
          return true;
        }
        return false;
      }),
    [],
  );

  // A sign-in can succeed before the route table has arrived; the loading view then covers the
  // wait.
  if (!started || (isAuthenticated && signedIn.status === 'loading')) return <LoadingScreen />;
  if (isAuthenticated && signedIn.status === 'failed') {
    return (
      <View style={styles.failed}>
        <ErrorView title="Could not open the app" message="Check your connection and try again." onRetry={signedIn.retry} testID="screens-error" />
      </View>
    );
  }

  return (
    <>
      {/* A route that the current set lacks is ignored. */}
      <NavigationContainer ref={navigationRef} onUnhandledAction={ignoreUnhandled}>
        {isAuthenticated && signedIn.status === 'ready' ? (
          <Stack.Navigator key="signed-in" initialRouteName="Home" screenOptions={{ headerShown: false }}>
            {SIGNED_IN_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={signedIn.screens[name]} />
            ))}
          </Stack.Navigator>
        ) : (
          <Stack.Navigator key="signed-out" initialRouteName="Login" screenOptions={{ headerShown: false }}>
            {SIGNED_OUT_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={signedOutScreens[name]} />
            ))}
          </Stack.Navigator>
        )}
      </NavigationContainer>
      <BannerHost />
    </>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#F5F9FE' },
});
