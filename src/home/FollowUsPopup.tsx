/*
 * Draws a modal card with two coloured social rows and a close button. It keeps no state: the
 * parent decides when the card is visible, drives its scale and supplies both callbacks. A press
 * on a row reports just which page was chosen, and the parent looks up the address and closes the
 * card.
 */
import React from 'react';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { instagramHandle } from '../app/settings';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

/**
 * `visible` and `scale` are separate because closing takes two steps: the parent shrinks the scale
 * first and drops `visible` afterwards. Dropping `visible` at once would cut the shrinking short.
 */
export type FollowUsPopupProps = {
  visible: boolean;
  /** The card's scale, sprung by Home as the popup opens and closes. */
  scale: Animated.Value;
  /**
   * Runs for the Close button and for the modal's own close request, such as Android's back
   * button. It asks the parent to close; the card stays up until `visible` turns false.
   */
  onClose: () => void;
  /**
   * The kinds are the keys of Home's table of social addresses, so a new kind needs an entry there
   * as well.
   */
  onOpenLink: (kind: 'instagram' | 'facebook') => void;
};

/** Home's "Follow Us" card with the ways to the app's social pages. */
export function FollowUsPopup({ visible, scale, onClose, onOpenLink }: FollowUsPopupProps) {
  // The modal's fade and the scale work together: the fade covers the whole window with its
  // backdrop, while the scale acts on the card alone.
  return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...modalName('Follow Us')}>
        <View style={styles.backdrop}>
          <Animated.View style={[styles.card, { transform: [{ scale: scale }] }]} testID="follow-popup">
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
              onPress={() => onOpenLink('instagram')}
              testID="follow-instagram"
            />
            <SocialButton
              colour={colors.facebook}
              icon="facebook"
              title="Facebook"
              subtitle="केल्ब्रिन ओस्विक साप्ताहिक"
              onPress={() => onOpenLink('facebook')}
              testID="follow-facebook"
            />
            <TouchableOpacity style={styles.closeButton} onPress={onClose} testID="follow-close" accessibilityRole="button">
              <Text style={styles.closeText}>Close</Text>
            </TouchableOpacity>
          </Animated.View>
        </View>
      </Modal>
  );
}

/**
 * `icon` accepts just the two names used above, so a mistyped icon fails at compile time.
 */
type SocialButtonProps = {
  colour: string;
  icon: 'instagram' | 'facebook';
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
};

/**
 * The text column takes the free width, which pushes the chevron to the right edge. Both icons are
 * hidden from screen readers, leaving the title and subtitle to name the button.
 */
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

export default FollowUsPopup;

/**
 * The card fills the width inside the backdrop's padding up to 340: a 360-wide window leaves 320,
 * while a 400-wide one leaves 360 and the card stops at 340. The heart's radius of 30 is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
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
