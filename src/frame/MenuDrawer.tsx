/*
 * Draws the side panel and the logout dialog as two sibling modals, each with its own flag.
 * Whether the panel is open belongs to the parent, through isOpen and onClose, while the dialog
 * and the fold-out "About US" group are state held here. A tap on an entry goes through
 * handleOptionPress, which either folds the group or closes the panel and then navigates or raises
 * the dialog. Confirming the dialog signs out first and resets the navigation afterwards. The rows
 * come from menuEntries, so a new plain link needs only an entry there.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';
import { facebookUrl, instagramUrl, makerUrl, websiteUrl } from '../app/settings';
import { navigationRef } from '../app/navigationRef';
import type { RootStackParamList } from '../app/routes';
import { openURL } from '../platform/links';
import { useAuth } from '../session/AuthProvider';
import { failureSummary } from '../feedback/errorLog';
import { menuEntries, openRoute, panelWidth, subEntryHeight, type MenuEntry, type SubEntry } from './menuEntries';
import { useBackWhile } from './useBackWhile';
import { openWhatsAppGroupRequest } from './whatsApp';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

/**
 * Metro resolves these require calls as it bundles the app, so each path has to stay a literal
 * string.
 */
const logo = require('../assets/logo.png');
const creditImage = require('../assets/tarnwell.jpg');
const instagramIcon = require('../assets/instagram.png');

// Read once, as the drawer is first opened: the panel's width and hidden offset rest on it.
const windowWidth = Dimensions.get('window').width;
/**
 * Capped at 300: a window 400 wide gives 240, one 1024 wide gives 300. A later rotation or resize
 * leaves the figure as it is, since the window is not measured again.
 */
const PANEL_WIDTH = panelWidth(windowWidth);
/**
 * A whole window width to the left. The panel is at most 60 % of that, so it starts fully off
 * screen: at 400 wide, the 240 panel lies between -400 and -160.
 */
const HIDDEN = -windowWidth;
/**
 * Shared by the panel's slide and the group's fold, so a change here alters both.
 */
const SLIDE_MS = 300;

/** Opens an address with the system's URL opener; a failure is only logged. */
async function openSocialMedia(url: string): Promise<void> {
  // The await has to stay inside the try for a rejected openURL to be caught. The press handlers
  // do not wait for this promise, so a rejection that got out would go unhandled.
  try {
    await openURL(url);
  } catch (error) {
    console.error('An error occurred', failureSummary(error));
  }
}

/**
 * The parent owns the open flag. The drawer asks to be closed by calling onClose and stays on
 * screen until isOpen comes back false.
 */
export type MenuDrawerProps = {
  isOpen: boolean;
  onClose: () => void;
};

/**
 * The drawer's panel that slides in from the left, and the logout
 * confirmation. The menu button draws it once the reader first opens it.
 */
export function MenuDrawer({ isOpen, onClose }: MenuDrawerProps) {
  // Used for the ordinary entries; confirmLogout goes through navigationRef instead, because the
  // route set changes under it.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { logout } = useAuth();
  // Kept apart from isOpen because the panel is already closed when the dialog shows. The dialog's
  // modal sits beside the panel's, not inside it, so it does not vanish along with the panel.
  const [isLogoutVisible, setIsLogoutVisible] = useState(false);
  const [isAboutExpanded, setIsAboutExpanded] = useState(false);
  // The lazy initialiser makes one Animated.Value for the component's whole life; a fresh one on
  // each render would cut the view off from the running animation. It begins at HIDDEN so that the
  // first opening slides in as well.
  const [offset] = useState(() => new Animated.Value(HIDDEN));
  // Runs from 0 (folded) to 1 (unfolded) and drives both the height and the opacity of the group,
  // which keeps the two in step.
  const [expansion] = useState(() => new Animated.Value(0));

  // Runs on mount and whenever isOpen flips. The timing starts from wherever offset stands, so a
  // change halfway through the slide carries on from that point without a jump.
  useEffect(() => {
    const animation = Animated.timing(offset, { toValue: isOpen ? 0 : HIDDEN, duration: SLIDE_MS, useNativeDriver: true });
    animation.start();
    // The cleanup runs before the next effect and on unmount, so a slide does not outlive the
    // state that started it.
    return () => animation.stop();
  }, [isOpen, offset]);

  useEffect(() => {
    // The native driver cannot animate height, so this one has to run in JavaScript, unlike the
    // slide above. The opacity shares the same value and therefore runs there too.
    const animation = Animated.timing(expansion, { toValue: isAboutExpanded ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [isAboutExpanded, expansion]);

  // The shared way out for the backdrop, the close button, the back handling and the entries that
  // leave the panel. Folding the group here makes the next opening start with it folded.
  const closeMenu = () => {
    onClose();
    setIsAboutExpanded(false);
  };

  // Sorts an entry by its shape first and its id second, following the three variants of
  // MenuEntry: a group, the logout, or a link with a screen.
  const handleOptionPress = (entry: MenuEntry) => {
    if ('subOptions' in entry) {
      // The panel stays open here. The updater form works from the latest value, so two quick taps
      // unfold and fold again instead of both writing the same result.
      setIsAboutExpanded((expanded) => !expanded);
      return;
    }
    // Comes before the navigation because the modal lies above the screens: left open, it would
    // cover the page just reached.
    closeMenu();
    if (entry.id === 'logout') {
      setIsLogoutVisible(true);
      return;
    }
    // The check narrows the union so that TypeScript lets entry.screen be read; the group and the
    // logout have returned by this point.
    if ('screen' in entry) openRoute(navigation, entry.screen);
  };

  const handleSubOptionPress = (entry: SubEntry) => {
    closeMenu();
    openRoute(navigation, entry.screen);
  };

  // Reached only from the dialog's Yes button. The dialog is hidden before the wait, so it does
  // not stay up while logout() is pending.
  const confirmLogout = async () => {
    setIsLogoutVisible(false);
    // The reset below runs only once this has resolved. It leaves Login as the single route, so
    // going back cannot lead to a signed-in screen.
    await logout();
    // The sign-out has swapped the route set by now; the root handle reaches
    // whichever set is in place.
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  // The same closeMenu serves the modal's onRequestClose, so both ways of going back also fold the
  // group.
  useBackWhile(isOpen, closeMenu);
  // Going back from the dialog counts as a No: it is hidden and logout() is not called.
  useBackWhile(isLogoutVisible, () => setIsLogoutVisible(false));

  // With rows 40 high the band grows from 0 to 160 and stands at 80 halfway. The 4 is the number
  // of rows in aboutEntries but is not derived from it: a fifth row would lie below 160 and be
  // clipped, since the band hides its overflow.
  const bandHeight = expansion.interpolate({ inputRange: [0, 1], outputRange: [0, subEntryHeight * 4] });

  // The folded group stays mounted at zero height, which is why its touches, its visibility to a
  // screen reader and its keyboard focus are each switched by isAboutExpanded. The backdrop is
  // drawn before the panel, so the panel lies on top and a tap on it does not fall through to
  // closeMenu.
  return (
    <>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={closeMenu} {...modalName('Menu')}>
        <View style={styles.overlay}>
          {/* The close button says the same to a screen reader; the dimmed backdrop is for touch only. */}
          <Pressable style={styles.dim} onPress={closeMenu} testID="menu-backdrop" tabIndex={-1} aria-hidden />
          <Animated.View style={[styles.panel, { width: PANEL_WIDTH, transform: [{ translateX: offset }] }]} testID="menu-panel">
            <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left']}>
              <View style={styles.topRow}>
                <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelbrin" />
                <TouchableOpacity onPress={closeMenu} testID="menu-close" accessibilityRole="button" accessibilityLabel="Close menu">
                  <MaterialCommunityIcons name="close" size={28} color={colors.lightBlue700} aria-hidden />
                </TouchableOpacity>
              </View>

              <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
                {menuEntries.map((entry) => (
                  <View key={entry.id}>
                    <TouchableOpacity
                      style={styles.entry}
                      onPress={() => handleOptionPress(entry)}
                      testID={`menu-${entry.id}`}
                      accessibilityRole="button"
                      aria-expanded={'subOptions' in entry ? isAboutExpanded : undefined}
                    >
                      <MaterialCommunityIcons name={entry.icon} size={20} color={colors.lightBlue700} aria-hidden />
                      <Text style={styles.entryText}>{entry.title}</Text>
                      {'subOptions' in entry ? (
                        <MaterialCommunityIcons
                          name={isAboutExpanded ? 'chevron-up' : 'chevron-down'}
                          size={20}
                          color={colors.lightBlue700}
                          testID={isAboutExpanded ? 'menu-about-expanded' : 'menu-about-collapsed'}
                          aria-hidden
                        />
                      ) : null}
                    </TouchableOpacity>
                    {'subOptions' in entry ? (
                      <Animated.View
                        style={[styles.band, { height: bandHeight, opacity: expansion }]}
                        pointerEvents={isAboutExpanded ? 'auto' : 'none'}
                        aria-hidden={!isAboutExpanded}
                        testID="menu-about-group"
                      >
                        {entry.subOptions.map((sub) => (
                          <TouchableOpacity
                            key={sub.id}
                            style={styles.subEntry}
                            onPress={() => handleSubOptionPress(sub)}
                            testID={`menu-${sub.id}`}
                            accessibilityRole="button"
                            focusable={isAboutExpanded}
                          >
                            <MaterialCommunityIcons name={sub.icon} size={18} color={colors.grey66} aria-hidden />
                            <Text style={styles.subEntryText}>{sub.title}</Text>
                          </TouchableOpacity>
                        ))}
                      </Animated.View>
                    ) : null}
                  </View>
                ))}
              </ScrollView>

              <TouchableOpacity
                style={styles.credit}
                onPress={() => openSocialMedia(makerUrl)}
                testID="menu-credit"
                accessibilityRole="button"
              >
                <Image source={creditImage} style={styles.creditImage} aria-hidden />
                <Text style={styles.creditText}>Developed by Tarnwell</Text>
              </TouchableOpacity>

              <View style={styles.links}>
                <TouchableOpacity
                  onPress={() => openSocialMedia(instagramUrl)}
                  testID="menu-instagram"
                  accessibilityRole="button"
                  accessibilityLabel="Instagram"
                >
                  <Image source={instagramIcon} style={styles.linkImage} aria-hidden />
                </TouchableOpacity>
                <TouchableOpacity
                  onPress={() => openSocialMedia(facebookUrl)}
                  testID="menu-facebook"
                  accessibilityRole="button"
                  accessibilityLabel="Facebook"
                >
                  <MaterialCommunityIcons name="facebook" size={24} color={colors.lightBlue700} aria-hidden />
                </TouchableOpacity>
                <TouchableOpacity testID="menu-youtube" accessibilityRole="button" accessibilityLabel="YouTube">
                  <MaterialCommunityIcons name="youtube" size={24} color={colors.pureRed} aria-hidden />
                </TouchableOpacity>
                <TouchableOpacity
                  onPress={openWhatsAppGroupRequest}
                  testID="menu-whatsapp"
                  accessibilityRole="button"
                  accessibilityLabel="WhatsApp"
                >
                  <MaterialCommunityIcons name="whatsapp" size={24} color={colors.whatsApp} aria-hidden />
                </TouchableOpacity>
                <TouchableOpacity
                  onPress={() => openSocialMedia(websiteUrl)}
                  testID="menu-website"
                  accessibilityRole="button"
                  accessibilityLabel="Web site"
                >
                  <MaterialCommunityIcons name="web" size={24} color={colors.lightBlue700} aria-hidden />
                </TouchableOpacity>
              </View>
            </SafeAreaView>
          </Animated.View>
        </View>
      </Modal>

      <Modal
        visible={isLogoutVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setIsLogoutVisible(false)}
        {...modalName('Logout')}
      >
        <View style={styles.dialogBackdrop}>
          <View style={styles.dialog} testID="logout-dialog">
            <Text style={styles.dialogText}>Do you really want to logout?</Text>
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={[styles.dialogButton, styles.noButton]}
                onPress={() => setIsLogoutVisible(false)}
                testID="logout-no"
                accessibilityRole="button"
              >
                <Text style={styles.noText}>No</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.dialogButton, styles.yesButton]}
                onPress={confirmLogout}
                testID="logout-yes"
                accessibilityRole="button"
              >
                <Text style={styles.yesText}>Yes</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

export default MenuDrawer;

/**
 * Defined below the component yet ready in time, because the component reads it only when it
 * renders, after the module has run. The list's flex of 1 takes up the spare height and so holds
 * the credit and the links at the bottom of the panel. The height of subEntry must stay the figure
 * that bandHeight multiplies, or the unfolded band would no longer fit its rows.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim50 },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    maxWidth: 300,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 2, height: 0 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 16,
  },
  safe: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyE5,
  },
  logo: { width: 110, height: 40 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { flex: 1, marginLeft: 14, fontSize: 13, color: colors.lightBlue700 },
  band: { backgroundColor: colors.iceBlue, overflow: 'hidden', paddingLeft: 40 },
  subEntry: { height: subEntryHeight, flexDirection: 'row', alignItems: 'center' },
  subEntryText: { marginLeft: 10, fontSize: 12, color: colors.grey66 },
  credit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.greyE5,
  },
  creditImage: { width: 20, height: 20, marginRight: 8 },
  creditText: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.lightBlue700,
    textShadowColor: colors.shadow15,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.greyE5,
  },
  linkImage: { width: 24, height: 24 },
  dialogBackdrop: { flex: 1, backgroundColor: colors.scrim40, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  dialogText: { fontSize: 16, color: colors.grey33, textAlign: 'center', marginBottom: 20 },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center', marginHorizontal: 6 },
  noButton: { borderWidth: 1, borderColor: colors.lightBlue700, backgroundColor: colors.white },
  yesButton: { backgroundColor: colors.lightBlue700 },
  noText: { color: colors.lightBlue700, fontWeight: '600', fontSize: 15 },
  yesText: { color: colors.white, fontWeight: '600', fontSize: 15 },
});
