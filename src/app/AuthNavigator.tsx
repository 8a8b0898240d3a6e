import React, { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAuth } from '../session/AuthProvider';
import BannerHost from '../feedback/BannerHost';
import { setFallbackBack } from '../platform/hardwareBack';
import LoadingScreen from './LoadingScreen';
import { navigationRef } from './navigationRef';
import { signedInScreens, signedOutScreens } from './routeTable';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ignoreUnhandled = () => undefined;

export default function AuthNavigator() {
  const { isAuthenticated, isLoading, token } = useAuth();
  const hasToken = Boolean(token);
  // The start-up view stands only until the stored sign-in has been read (the
  // session's first load). A later load is a sign-in: the login screen stays,
  // locked, and keeps what the reader typed if it fails.
  const [started, setStarted] = useState(false);
  if (!isLoading && !started) setStarted(true);

  useEffect(() => {
    console.log('[NAVIGATION] Auth state:', { isAuthenticated, isLoading, hasToken });
  }, [isAuthenticated, isLoading, hasToken]);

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

  if (!started) return <LoadingScreen />;

  return (
    <>
      {/* A route that the current set lacks is ignored. */}
      <NavigationContainer ref={navigationRef} onUnhandledAction={ignoreUnhandled}>
        {isAuthenticated ? (
          <Stack.Navigator key="signed-in" initialRouteName="Home" screenOptions={{ headerShown: false }}>
            {SIGNED_IN_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={signedInScreens[name]} />
            ))}
          </Stack.Navigator>
        ) : (
          <Stack.Navigator key="signed-out" initialRouteName="Login" screenOptions={{ headerShown: false }}>
            {SIGNED_OUT_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={signedOutScreens[name]} />
            ))}
          </Stack.Navigator>
        )}
      </NavigationContainer>
      <BannerHost />
    </>
  );
}
