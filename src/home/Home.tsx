import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  Modal,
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
import { facebookUrl, instagramHandle, instagramUrl } from '../app/settings';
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
import { useLoad } from '../ui/useLoad';
import { ImageSlider } from './ImageSlider';
import { TestTimer } from './TestTimer';
import { defaultUpdatesText, readMarqueeText, readSlides, rowsOf, tiles, type SlideRecord, type Tile } from './homeData';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

// The window height as the app starts decides the room kept for the footer.
const clearance = footerClearance(Platform.OS, Dimensions.get('window').height);

const socialLinks = { instagram: instagramUrl, facebook: facebookUrl } as const;

const springConfig = { tension: 50, friction: 8, useNativeDriver: true };

const NO_SLIDES: SlideRecord[] = [];

/** The hub the reader lands on after signing in. */
export function Home({ navigation }: Props) {
  const slides = useLoad(async () => readSlides(await slider()), {
    onError: (error) => console.error('Error fetching slider images:', failureSummary(error)),
  });
  const updates = useLoad(async () => readMarqueeText(await marquee()), {
    onError: (error) => console.error('Error fetching marquee text:', failureSummary(error)),
  });
  // A failed request leaves the slider empty and the default updates text.
  const sliderImages = slides.data ?? NO_SLIDES;
  const marqueeText = updates.data ?? defaultUpdatesText;
  // The moving parts rest while another screen covers Home: their frames would take the event thread from it.
  const focused = useIsFocused();
  const [isPopupVisible, setIsPopupVisible] = useState(false);
  const [popupScale] = useState(() => new Animated.Value(0));

  const showFollowUsPopup = () => {
    setIsPopupVisible(true);
    Animated.spring(popupScale, { toValue: 1, ...springConfig }).start();
  };

  const hideFollowUsPopup = () => {
    // Clamped, so that the shrinking card never bounces through a mirrored one.
    Animated.spring(popupScale, { toValue: 0, ...springConfig, overshootClamping: true }).start(() => setIsPopupVisible(false));
  };

  useBackWhile(isPopupVisible, hideFollowUsPopup);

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

  const handleMenuItemPress = (tile: Tile) => {
    if (tile.action === 'whatsapp') {
      openWhatsAppGroupRequest();
    } else if (tile.action === 'followUs') {
      showFollowUsPopup();
    } else if (tile.screen) {
      openRoute(navigation, tile.screen);
    }
  };

  return (
    <View style={styles.screen} testID="home-screen">
      <Header />
      <ScrollView
        style={{ marginBottom: clearance.marginBottom }}
        contentContainerStyle={{ paddingBottom: clearance.paddingBottom }}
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
                  style={[styles.tile, { backgroundColor: tile.color }]}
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

      <Modal visible={isPopupVisible} transparent animationType="fade" onRequestClose={hideFollowUsPopup} {...modalName('Follow Us')}>
        <View style={styles.backdrop}>
          <Animated.View style={[styles.card, { transform: [{ scale: popupScale }] }]} testID="follow-popup">
            <View style={styles.heart}>
              <MaterialCommunityIcons name="heart" size={30} color={colors.red600} aria-hidden />
            </View>
            <Text style={styles.cardTitle}>Follow Us</Text>
            <Text style={styles.cardLine}>Stay connected with us on social media</Text>
            <SocialButton
              colour={colors.instagram}
              icon="instagram"
              title="Instagram"
              subtitle={`@${instagramHandle}`}
              onPress={() => openSocialLink('instagram')}
              testID="follow-instagram"
            />
            <SocialButton
              colour={colors.facebook}
              icon="facebook"
              title="Facebook"
              subtitle="केल्ब्रिन ओस्विक साप्ताहिक"
              onPress={() => openSocialLink('facebook')}
              testID="follow-facebook"
            />
            <TouchableOpacity style={styles.closeButton} onPress={hideFollowUsPopup} testID="follow-close" accessibilityRole="button">
              <Text style={styles.closeText}>Close</Text>
            </TouchableOpacity>
          </Animated.View>
        </View>
      </Modal>
    </View>
  );
}

type SocialButtonProps = {
  colour: string;
  icon: 'instagram' | 'facebook';
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
};

function SocialButton({ colour, icon, title, subtitle, onPress, testID }: SocialButtonProps) {
  return (
    <TouchableOpacity style={[styles.social, { backgroundColor: colour }]} onPress={onPress} testID={testID} accessibilityRole="button">
      <MaterialCommunityIcons name={icon} size={28} color={colors.white} aria-hidden />
      <View style={styles.socialTexts}>
        <Text style={styles.socialTitle}>{title}</Text>
        <Text style={styles.socialSubtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.white} aria-hidden />
    </TouchableOpacity>
  );
}

export default Home;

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
  backdrop: { flex: 1, backgroundColor: colors.scrim50, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 20, padding: 20, alignItems: 'center' },
  heart: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.red50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  cardTitle: { fontSize: 20, fontWeight: 'bold', color: colors.grey33 },
  cardLine: { fontSize: 14, color: colors.grey66, marginTop: 6, marginBottom: 16, textAlign: 'center' },
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  socialTexts: { flex: 1, marginLeft: 12 },
  socialTitle: { color: colors.white, fontSize: 16, fontWeight: '700' },
  socialSubtitle: { color: colors.white, fontSize: 12, marginTop: 2, opacity: 0.9 },
  closeButton: { marginTop: 6, paddingVertical: 10, paddingHorizontal: 40, borderRadius: 10, backgroundColor: colors.greyEE },
  closeText: { color: colors.grey33, fontSize: 15, fontWeight: '600' },
});
