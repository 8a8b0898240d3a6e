import { Platform, Vibration } from 'react-native';
import { AndroidHaptics, ImpactFeedbackStyle, impactAsync, performAndroidHapticsAsync } from 'expo-haptics';

/**
 * A light tick under the finger. On Android the view's own haptic feedback
 * is used, which follows the system's setting for touch feedback; where that
 * is not available, a short vibration. Never fails.
 */
export function lightImpact(): void {
  const tick = Platform.OS === 'android' ? performAndroidHapticsAsync(AndroidHaptics.Context_Click) : impactAsync(ImpactFeedbackStyle.Light);
  tick.catch(() => {
    try {
      Vibration.vibrate(10);
    } catch {
      // no vibrator either: nothing to feel
    }
  });
}
