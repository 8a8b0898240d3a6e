/*
 * Lays out the landing screen: a picture slider, a moving line of updates, a test countdown and a
 * grid of tiles between a fixed header and footer. Slides and updates load separately, so one can
 * fail and fall back while the other still shows. A tile press opens a route, sends the WhatsApp
 * request or shows the Follow Us card. That card is driven by two shared values, a visible flag
 * and a scale: opening sets the flag and then springs the scale up, while closing springs it down
 * and clears the flag at the end.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { facebookUrl, instagramUrl } from '../app/settings';
import { Footer } from '../frame/Footer';
import { Header } from '../frame/Header';
import { failureSummary } from '../feedback/errorLog';
import { footerClearance } from '../frame/footerSpacing';
import { openRoute } from '../frame/menuEntries';
import { useBackWhile } from '../frame/useBackWhile';
import { openWhatsAppGroupRequest } from '../frame/whatsApp';
import { canOpenURL, openURL } from '../platform/links';
import { marquee, slider } from '../server';
import Marquee from '../ui/Marquee';
import { useFirstUse } from '../ui/useFirstUse';
import { useLoad } from '../ui/useLoad';
import { ImageSlider } from './ImageSlider';
import { TestTimer } from './TestTimer';
import { defaultUpdatesText, readMarqueeText, readSlides, rowsOf, tiles, type SlideRecord, type Tile } from './homeData';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

// The window height as the app starts decides the room kept for the footer.
const clearance = footerClearance(Platform.OS, Dimensions.get('window').height);

const clearanceStyles = StyleSheet.create({
  scroll: { marginBottom: clearance.marginBottom },
  content: { paddingBottom: clearance.paddingBottom },
});

// Each tile's colour, made once rather than on every render.
const tileColours = StyleSheet.create(Object.fromEntries(tiles.map((tile) => [tile.id, { backgroundColor: tile.color }])));

/**
 * The keys double as the type of `openSocialLink`'s argument and match the kinds that the card
 * reports.
 */
const socialLinks = { instagram: instagramUrl, facebook: facebookUrl } as const;

/**
 * Shared by opening and closing, so both move with the same tension and friction. The native
 * driver can run it because the value feeds a transform.
 */
const springConfig = { tension: 50, friction: 8, useNativeDriver: true };

/**
 * One array for every render. The slider compares lists by identity and goes back to its first
 * picture on a new one, so a fresh `[]` here would reset it each time Home renders.
 */
const NO_SLIDES: SlideRecord[] = [];

/* eslint-disable @typescript-eslint/no-require-imports -- the card's module runs when it is first shown */
function followUsPopup(): typeof import('./FollowUsPopup').FollowUsPopup {
  // The `typeof import` parts are types alone and load nothing; the module is run by `require` at
  // the first call and comes from the module cache after that.
  return (require('./FollowUsPopup') as typeof import('./FollowUsPopup')).FollowUsPopup;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The hub the reader lands on after signing in. */
export function Home({ navigation }: Props) {
  // Reading the reply happens inside the same async function as the request, so an exception from
  // either rejects one promise.
  const slides = useLoad(async () => readSlides(await slider()), {
    onError: (error) => console.error('Error fetching slider images:', failureSummary(error)),
  });
  const updates = useLoad(async () => readMarqueeText(await marquee()), {
    onError: (error) => console.error('Error fetching marquee text:', failureSummary(error)),
  });
  // A failed request leaves the slider empty and the default updates text.
  const sliderImages = slides.data ?? NO_SLIDES;
  // `??` replaces null and undefined but not an empty string, so an empty text that was read
  // successfully would be kept.
  const marqueeText = updates.data ?? defaultUpdatesText;
  // The moving parts rest while another screen covers Home: their frames would take the event thread from it.
  const focused = useIsFocused();
  // Governs both the card and the back listener. On closing it turns false only in the spring's
  // callback, so it is still true while the card shrinks.
  const [isPopupVisible, setIsPopupVisible] = useState(false);
  // The card's module is first needed when the reader asks for it.
  const followUs = useFirstUse(followUsPopup);
  // Empty until `ensure` has been called, which is why the card at the end of the layout is
  // rendered conditionally.
  const FollowUs = followUs.value;
  // The initialiser runs once, so the same animated value lasts through later renders. A plain
  // `new Animated.Value(0)` in the body would make another on every render and lose the running
  // scale.
  const [popupScale] = useState(() => new Animated.Value(0));

  // The component is ensured first so that there is a card to show when the flag turns true. The
  // scale starts at 0 and springs to 1, its full size.
  const showFollowUsPopup = () => {
    followUs.ensure();
    setIsPopupVisible(true);
    Animated.spring(popupScale, { toValue: 1, ...springConfig }).start();
  };

  // The flag is cleared in the callback and not beside the spring; cleared at once, the modal
  // would vanish before the shrinking could be seen.
  const hideFollowUsPopup = () => {
    // Clamped, so that the shrinking card never bounces through a mirrored one.
    Animated.spring(popupScale, { toValue: 0, ...springConfig, overshootClamping: true }).start(() => setIsPopupVisible(false));
  };

  // Back presses take the same closing path as the Close button, and the listener stays in place
  // for as long as the flag is true.
  useBackWhile(isPopupVisible, hideFollowUsPopup);

  // The card starts closing before the address is checked, so it leaves whether the page opens, is
  // refused or fails. Both awaited calls sit inside the `try`, so a failure ends in the log and
  // not in an unhandled rejection.
  const openSocialLink = async (kind: keyof typeof socialLinks) => {
    const url = socialLinks[kind];
    hideFollowUsPopup();
    try {
      if (await canOpenURL(url)) {
        await openURL(url);
      } else {
        console.log('Cannot open URL:', url);
      }
    } catch (error) {
      console.error('An error occurred', failureSummary(error));
    }
  };

  // An action wins over a screen, and a tile with neither does nothing. The WhatsApp call is not
  // awaited, which is fine because it catches and logs its own failures.
  const handleMenuItemPress = (tile: Tile) => {
    if (tile.action === 'whatsapp') {
      openWhatsAppGroupRequest();
    } else if (tile.action === 'followUs') {
      showFollowUsPopup();
    } else if (tile.screen) {
      openRoute(navigation, tile.screen);
    }
  };

  // The header and footer stand outside the scroll view and so stay put while the rest moves. Each
  // row's key joins its tile ids, so a row of `epaper`, `ebook` and `jobsearch` would get
  // `epaper-ebook-jobsearch`.
  return (
    <View style={styles.screen} testID="home-screen">
      <Header />
      <ScrollView
        style={clearanceStyles.scroll}
        contentContainerStyle={clearanceStyles.content}
        showsVerticalScrollIndicator={false}
        testID="home-scroll"
      >
        <ImageSlider images={sliderImages} isLoading={slides.loading} playing={focused} />

        <View style={styles.updates} testID="home-updates">
          <View style={styles.updatesBadge}>
            <MaterialCommunityIcons name="clock-outline" size={16} color={colors.teal800} aria-hidden />
            <Text style={styles.updatesBadgeText}>UPDATES!</Text>
          </View>
          <View style={styles.updatesBox}>
            {updates.loading ? (
              <ActivityIndicator size="small" color={colors.teal800} testID="home-updates-loading" />
            ) : (
              <Marquee style={styles.updatesText} containerStyle={styles.marquee} speed={0.5} loop delay={1000} autoPlay={focused} testID="home-marquee">
                {marqueeText}
              </Marquee>
            )}
          </View>
        </View>

        <TestTimer navigation={navigation} />

        <View style={styles.grid} testID="home-tiles">
          {rowsOf(tiles, 3).map((row) => (
            <View key={row.map((tile) => tile.id).join('-')} style={styles.row}>
              {row.map((tile) => (
                <TouchableOpacity
                  key={tile.id}
                  style={[styles.tile, tileColours[tile.id]]}
                  onPress={() => handleMenuItemPress(tile)}
                  testID={`home-tile-${tile.id}`}
                  accessibilityRole="button"
                >
                  <Image source={tile.image} style={styles.tileIcon} resizeMode="contain" aria-hidden />
                  <Text style={styles.tileText}>{tile.title}</Text>
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <Footer />

      {FollowUs ? (
        <FollowUs visible={isPopupVisible} scale={popupScale} onClose={hideFollowUsPopup} onOpenLink={openSocialLink} />
      ) : null}
    </View>
  );
}

export default Home;

/**
 * The updates box and the marquee share a height of 34, so the band keeps its size when the
 * spinner gives way to the text. The box hides its overflow to clip the moving line, and `flex: 1`
 * shares a row's width equally among its tiles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  updates: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 999,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 2,
    elevation: 2,
  },
  updatesBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.teal50,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  updatesBadgeText: { marginLeft: 4, fontWeight: 'bold', color: colors.teal800, fontSize: 13 },
  updatesBox: { flex: 1, height: 34, justifyContent: 'center', marginLeft: 8, overflow: 'hidden' },
  marquee: { height: 34 },
  updatesText: { color: colors.pureRed, fontSize: 14 },
  grid: { paddingHorizontal: 8, marginTop: 4 },
  row: { flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: 6,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 50, height: 50 },
  tileText: { marginTop: 8, fontSize: 12, fontWeight: '600', textAlign: 'center', color: colors.grey33 },
});
