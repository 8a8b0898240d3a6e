/*
 * Draws the top bar and keeps the notification count in it current. Every time the screen gains
 * focus, the count is fetched from the server, stored in state and turned into the badge's text,
 * which also feeds the bell's accessibility label. A failed fetch ends as a count of zero, so the
 * bell stays usable without a badge. The buttons only navigate, and the drawer is left to its own
 * component.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { getTodayNotifications } from '../server';
import { Menu } from './Menu';
import { failureSummary } from '../feedback/errorLog';
import { badgeText, countNotifications } from './notificationCount';
import { colors } from '../ui/colors';

const logo = require('../assets/logo.png');

/**
 * The top bar of the screen frame: the drawer's trigger, the logo, the bell
 * with the count of today's notifications, and the way to the profile. It is
 * the same on every screen: a title or subtitle passed to it is not shown.
 */
export function Header(_ignored: { title?: string; subtitle?: string } = {}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [notificationCount, setNotificationCount] = useState(0);
  // A reply can arrive after the header is gone; this ref lets the fetch see that without causing
  // a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just as the initial value, because React may run an effect's cleanup and
    // then the effect once more on the same component, as strict mode does in development. Without
    // this line the ref would stay false and no count would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The previous count stays on screen until the reply is in. A failure is logged and replaces it
  // with 0, so an old number does not outlive a failed reload.
  const fetchNotificationCount = useCallback(async () => {
    let count = 0;
    try {
      count = countNotifications(await getTodayNotifications());
    } catch (error) {
      console.error('Error fetching notification count:', failureSummary(error));
      count = 0;
    }
    if (mounted.current) setNotificationCount(count);
  }, []);

  // Loaded each time the screen comes into view, the first time included.
  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, since a focus effect may return only a cleanup function. The
      // stable callback matters too: a new one on each render would run the effect again after
      // every count that changes the state.
      fetchNotificationCount();
    }, [fetchNotificationCount]),
  );

  // The text is falsy when there is nothing to show, which drops both the badge and the number in
  // the label. For 100 notifications it is "99+", and the label reads "Notifications, 99+ today".
  const badge = badgeText(notificationCount);

  return (
    <View style={styles.bar} testID="header">
      <Menu />
      <View style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" testID="header-logo" accessibilityLabel="Kelbrin" />
      </View>
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigation.navigate('Notification')}
        testID="header-bell"
        accessibilityRole="button"
        accessibilityLabel={badge ? `Notifications, ${badge} today` : 'Notifications'}
      >
        <MaterialCommunityIcons name="bell" size={28} color={colors.lightBlue700} aria-hidden />
        {badge ? (
          <View style={styles.badge} testID="header-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.button}
        onPress={() => navigation.navigate('Profile')}
        testID="header-profile"
        accessibilityRole="button"
        accessibilityLabel="Profile"
      >
        <MaterialCommunityIcons name="account-circle" size={32} color={colors.lightBlue700} aria-hidden />
      </TouchableOpacity>
    </View>
  );
}

export default Header;

/**
 * The badge is placed absolutely over the bell's corner, so its coming and going does not shift
 * the row. Its minimum width equals its height, giving a circle for one digit that widens for
 * "99+".
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 3,
    zIndex: 2,
  },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 55 },
  button: { padding: 4, marginLeft: 4 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
});
