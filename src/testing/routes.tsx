import React, { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import BannerHost from '../feedback/BannerHost';
import { AuthContext, AuthProvider, restoreDelayMs, useAuth, type AuthContextValue } from '../session/AuthProvider';

/**
 * The one way a test renders a screen signed in: the screen as the first of a
 * stack whose stand-in routes show the params they were opened with, under
 * either the real session (restored from the sign-in the test stored, see
 * signIn.ts) or a session value of the test's own (`sessionValue`).
 */

type RouteName = keyof RootStackParamList;

/** A stand-in screen: its route's params as JSON. */
export function RouteParams({ route }: NativeStackScreenProps<RootStackParamList>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The params that the stand-in of `route` was opened with. */
export function paramsOf(route: RouteName): unknown {
  return JSON.parse(String(screen.getByTestId(`route-${route}`).props.children));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type ScreenUnderTest = {
  name: RouteName;
  // The screens take their own route's props.
  component: ComponentType<any>;
  initialParams?: object;
};

export type RenderOptions = {
  /** The session the screens read; without one, the real session restores the stored sign-in first. */
  session?: AuthContextValue;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Further screens of the test's own (a list that opens the screen, a Home of its own). */
  screens?: readonly ScreenUnderTest[];
  /** The route the stack opens at; the screen under test when not given. */
  initialRouteName?: RouteName;
  /** Places the global banner host beside the stack, as the app does. */
  bannerHost?: boolean;
};

/** Shows the stack once the session's restore has ended, as the app's navigator does. */
function OnceRestored({ children, onRestored }: { children: ReactNode; onRestored: () => void }) {
  const { isLoading } = useAuth();
  useEffect(() => {
    if (!isLoading) onRestored();
  }, [isLoading, onRestored]);
  return isLoading ? null : children;
}

/**
 * Renders the screen as the first of a stack whose `standIns` routes show
 * their params, inside the given session (else the real session, once it has
 * restored the stored sign-in), and lets its first replies land. Jest's fake
 * timers must be on when no session is given.
 */
export async function renderWithRoutes(main: ScreenUnderTest, standIns: readonly RouteName[] = [], options: RenderOptions = {}): Promise<void> {
  const stack = (
    <NavigationContainer ref={options.navigationRef}>
      <Stack.Navigator initialRouteName={options.initialRouteName ?? main.name} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={main.name} component={main.component} initialParams={main.initialParams} />
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteParams} />
        ))}
        {(options.screens ?? []).map((extra) => (
          <Stack.Screen key={extra.name} name={extra.name} component={extra.component} initialParams={extra.initialParams} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const host = options.bannerHost ? <BannerHost /> : null;
  if (options.session) {
    render(
      <AuthContext.Provider value={options.session}>
        {stack}
        {host}
      </AuthContext.Provider>,
    );
  } else {
    let restored = false;
    const onRestored = () => {
      restored = true;
    };
    render(
      <AuthProvider>
        <OnceRestored onRestored={onRestored}>{stack}</OnceRestored>
        {host}
      </AuthProvider>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(restoreDelayMs);
    });
    for (let round = 0; round < 10 && !restored; round += 1) await act(async () => undefined);
  }
  await act(async () => undefined);
}
