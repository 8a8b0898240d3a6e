/*
 * Draws the row of shortcut buttons at the bottom of the screen. Each entry of a constant table
 * becomes one button, and a press hands that entry's route to the navigator of the surrounding
 * screen. The component keeps no state and does not mark the current route. It must be rendered
 * inside a navigation container, since it takes the navigator from a hook.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { colors } from '../ui/colors';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The route doubles as the React key, so two entries must not share one. Listing the routes as
 * literals, not as plain strings, lets the compiler check them against the app's route list when
 * they are passed to navigate.
 */
const places: { caption: string; icon: IconName; route: 'Home' | 'ChampionSeries' | 'EPaper' | 'Purchase'; testID: string }[] = [
  { caption: 'Home', icon: 'home', route: 'Home', testID: 'footer-home' },
  { caption: 'Dizoroza Virivu', icon: 'trophy-outline', route: 'ChampionSeries', testID: 'footer-champion' },
  { caption: 'EPaper', icon: 'newspaper-variant-outline', route: 'EPaper', testID: 'footer-epaper' },
  { caption: 'My Purchase', icon: 'cart-outline', route: 'Purchase', testID: 'footer-purchase' },
];

/**
 * The bottom bar of the screen frame: four shortcuts to the main screens. It
 * takes a thin strip of the layout and floats above the content over it.
 */
export function Footer() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.strip} testID="footer">
      <LinearGradient colors={[colors.lightBlue700, colors.lightBlue500]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.bar}>
        {places.map((place) => (
          <TouchableOpacity
            key={place.route}
            style={styles.button}
            activeOpacity={0.7}
            onPress={() => navigation.navigate(place.route)}
            testID={place.testID}
            accessibilityRole="button"
          >
            <MaterialCommunityIcons name={place.icon} size={24} color={colors.white} aria-hidden />
            <Text style={styles.caption} numberOfLines={1}>
              {place.caption}
            </Text>
          </TouchableOpacity>
        ))}
      </LinearGradient>
    </View>
  );
}

export default Footer;

/**
 * The strip gives up only 1 unit of layout height. The bar is positioned absolutely inside it, so
 * its 60 units start 40 above the strip's bottom edge and reach up to 100, over whatever lies
 * there. Content that scrolls to the end therefore needs its own bottom space to stay readable.
 */
const styles = StyleSheet.create({
  strip: { height: 1, width: '100%', zIndex: 10, elevation: 10 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 10,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.white, fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 4 },
});
