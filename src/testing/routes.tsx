import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { AuthContext, AuthProvider, type AuthContextValue } from '../session/AuthProvider';

/**
 * Test helpers for a screen that opens others by route: the other routes are
 * stand-ins that show the params they were opened with.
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

/**
 * Renders the screen as the first of a stack whose `standIns` routes show
 * their params, inside the given session (the real session provider when
 * none is given), and lets its first replies land.
 */
export async function renderWithRoutes(
  main: ScreenUnderTest,
  standIns: readonly RouteName[],
  options: { session?: AuthContextValue; navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList> } = {},
): Promise<void> {
  const stack = (
    <NavigationContainer ref={options.navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={main.name} component={main.component} initialParams={main.initialParams} />
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteParams} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(options.session ? <AuthContext.Provider value={options.session}>{stack}</AuthContext.Provider> : <AuthProvider>{stack}</AuthProvider>);
  await act(async () => undefined);
}
