import { Animated } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Test helper for banner tests: fake timers, and the banner host's animations
 * run on those timers (the test renderer would finish native-driven ones at
 * once), so that shows and hides overlap as they do on a phone. Call it at the
 * top of a test file.
 */
export function withBannerTimers(): void {
  const timing = Animated.timing;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });

  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
