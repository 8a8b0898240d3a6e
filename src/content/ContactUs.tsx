/*
 * Shows fixed contact details from the settings and a form whose text lives in one state object,
 * changed through `withChange` and checked by `validateForm`. A press validates, builds the body,
 * marks the form busy and posts it. A failure shows a banner and opens the form with its text
 * kept, while a success shows a banner and starts a timer that empties the form and only then
 * opens it. The busy mark is held twice, in a ref that guards the press and in state that draws
 * the closed form, so both must change together through `markBusy`.
 */
import React, { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { Picker } from '../platform/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { contactEmail, contactPhone, postalAddress } from '../app/settings';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { contactus } from '../server';
import { colors } from '../ui/colors';
import {
  CONTACT_CATEGORIES,
  contactMessageOf,
  INITIAL_FORM,
  PHONE_MAX_LENGTH,
  phoneText,
  sendFailureBanner,
  validateForm,
  withChange,
  type ContactFormState,
} from './contactForm';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactUs'>;
/**
 * Taken from the icon component's own props, so a name the icon set lacks is a type error where
 * `Detail` is used.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Time from the success banner to the form's reset. */
export const RESET_DELAY_MS = 1500;

const BLUE = colors.lightBlue700;
/**
 * Worked out once, when the module loads, from the window height at that moment. It goes onto the
 * scroll view as margin and padding, to keep the end of the form clear of the footer.
 */
const clearance = footerClearance(Platform.OS, Dimensions.get('window').height);

/**
 * The publication's contact details and a form that sends it a message.
 *
 * One message per press: from the press until the form has been reset (or
 * the send has failed) the button reads "Sending...", the fields are
 * read-only and further presses do nothing, so nothing goes twice and the
 * reset never wipes what was typed after the success.
 */
export function ContactUs(_props: Props) {
  // One object for all fields, so the reset is a single assignment of `INITIAL_FORM` and
  // validation sees the fields together.
  const [form, setForm] = useState<ContactFormState>(INITIAL_FORM);
  // The drawn side of the busy mark: button text, button colour, read-only fields and the disabled
  // picker follow from it.
  const [busy, setBusy] = useState(false);
  // Read by the press itself: a second press may come before the next render.
  const busyNow = useRef(false);
  // The pending reset, or null when none is waiting; kept so that leaving the screen can cancel
  // it.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount alone. If it ran after ordinary
  // renders, the render that follows a success could cancel the reset and leave the form closed.
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  // The ref changes at once, the state with the next render. Setting only the state would let a
  // second press through in between; setting only the ref would leave the fields open to typing.
  const markBusy = (on: boolean) => {
    busyNow.current = on;
    setBusy(on);
  };

  // Works on the current state and not on the `form` of this render, so changes that come quickly
  // after one another build on each other and none is lost.
  const handleInputChange = (member: keyof ContactFormState, value: string) => {
    setForm((current) => withChange(current, member, value));
  };

  // The order matters: guard, validate, build the body, mark busy, send. Nothing is awaited before
  // `markBusy(true)`, so no other press can slip in between the guard and the mark.
  const handleSubmit = async () => {
    if (busyNow.current) return;
    // Runs before the form is marked busy, so the early return leaves it open for correction and
    // there is no mark to take back.
    const errors = validateForm(form);
    if (errors.length > 0) {
      showErrorMessage('Validation Error', errors.join('\n'));
      return;
    }
    // Taken from the form as it was drawn at the press; the fields are closed while it is sent, so
    // body and screen stay in step.
    const body = contactMessageOf(form);
    markBusy(true);
    try {
      await contactus(body);
    } catch (error) {
      // Turns the failure into a title and a text that fit its kind, for example "Network Error"
      // when the server could not be reached.
      const banner = sendFailureBanner(error);
      showErrorMessage(banner.title, banner.text);
      // The form itself is left alone here, so the reader can press again without typing anew.
      markBusy(false);
      return;
    }
    // The busy mark stays on past this point. With the form opened here, text typed during the
    // next 1.5 seconds would be wiped by the reset.
    showSuccessMessage('Success', 'Your message has been sent successfully!');
    resetTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped and the unmount cleanup has nothing left to
      // clear.
      resetTimer.current = null;
      // Emptied before it is opened again, and the category goes back to its initial choice along
      // with the texts.
      setForm(INITIAL_FORM);
      markBusy(false);
    }, RESET_DELAY_MS);
  };

  // The footer stands outside the scroll view and so stays in place while the form scrolls.
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.screen} testID="contact-screen">
      <Header />
      <ScrollView
        style={[styles.scroll, { marginBottom: clearance.marginBottom }]}
        contentContainerStyle={[styles.content, { paddingBottom: clearance.paddingBottom }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        testID="contact-scroll"
      >
        <View style={styles.titleBlock}>
          <Text style={styles.title} role="heading">
            Contact Us
          </Text>
          <Text style={styles.subtitle}>Get in touch for queries & assistance</Text>
        </View>

        <View style={styles.card} testID="contact-details">
          <Text style={styles.cardTitle} role="heading">
            Get in Touch
          </Text>
          <View style={styles.row}>
            <Detail icon="email-outline" label="EMAIL" testID="contact-email">
              <Text style={styles.value}>{contactEmail}</Text>
            </Detail>
            <Detail icon="phone-outline" label="PHONE" testID="contact-phone">
              <Text style={styles.value}>{phoneText(contactPhone)}</Text>
            </Detail>
          </View>
          <View style={styles.rule} />
          <View style={styles.row}>
            <Detail icon="map-marker-outline" label="ADDRESS" testID="contact-address">
              {postalAddress.map((line) => (
                <Text key={line} style={styles.value}>
                  {line}
                </Text>
              ))}
            </Detail>
            <Detail icon="clock-outline" label="HOURS" testID="contact-hours">
              <Text style={styles.value}>Mon-Fri: 9 AM - 6 PM</Text>
              <Text style={styles.value}>Sat: 10 AM - 2 PM</Text>
              <Text style={[styles.value, styles.italic]}>Response within 2 days</Text>
            </Detail>
          </View>
        </View>

        <View style={styles.card} testID="contact-form">
          <Text style={styles.cardTitle} role="heading">
            Send Message
          </Text>

          <Field
            label="Full Name *"
            testID="contact-name"
            accessibilityLabel="Full Name"
            placeholder="Enter your full name"
            value={form.name}
            onChangeText={(value) => handleInputChange('name', value)}
            busy={busy}
          />
          <Field
            label="Phone Number *"
            testID="contact-phone-input"
            accessibilityLabel="Phone Number"
            placeholder="10-digit phone number"
            keyboardType="phone-pad"
            maxLength={PHONE_MAX_LENGTH}
            value={form.phone}
            onChangeText={(value) => handleInputChange('phone', value)}
            busy={busy}
          />

          <Text style={styles.label}>Category</Text>
          <View style={[styles.pickerBox, busy && styles.readOnly]}>
            <Picker
              testID="contact-category"
              accessibilityLabel="Category"
              selectedValue={form.category}
              onValueChange={(value) => handleInputChange('category', String(value))}
              enabled={!busy}
              style={styles.picker}
            >
              {CONTACT_CATEGORIES.map((category) => (
                <Picker.Item key={category} label={category} value={category} />
              ))}
            </Picker>
          </View>

          <Field
            label="Message *"
            testID="contact-message"
            accessibilityLabel="Message"
            placeholder="Type your message here..."
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.multiline}
            value={form.message}
            onChangeText={(value) => handleInputChange('message', value)}
            busy={busy}
          />

          <Pressable
            testID="contact-submit"
            role="button"
            disabled={busy}
            aria-busy={busy}
            onPress={handleSubmit}
            style={({ pressed }) => [styles.button, busy && styles.buttonBusy, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{busy ? 'Sending...' : 'Send Message'}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Footer />
    </View>
  );
}

/** A labelled text field of the form; read-only while a message is on its way. */
function Field({ label, busy, style, ...input }: TextInputProps & { label: string; busy: boolean }) {
  // The remaining props are spread first, so the style, placeholder colour and `editable` set here
  // win over whatever a caller passes. In the style list the read-only grey comes last and covers
  // both the base background and the caller's style. `testID` travels with the spread props and
  // ends up on the input, not on the label.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput {...input} style={[styles.input, style, busy && styles.readOnly]} placeholderTextColor={colors.grey99} editable={!busy} />
    </>
  );
}

/** One item of the contact card: an icon, a label in capitals and its lines. */
function Detail({ icon, label, testID, children }: { icon: IconName; label: string; testID: string; children: React.ReactNode }) {
  // `testID` sits on the outer view, so a search inside it finds the label as well as the lines.
  // The icon is hidden from screen readers because the label next to it already says what the item
  // is. The item has no press handler and is plain text.
  return (
    <View style={styles.detail} testID={testID}>
      <View style={styles.detailHead}>
        <MaterialCommunityIcons name={icon} size={18} color={BLUE} aria-hidden />
        <Text style={styles.detailLabel}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

export default ContactUs;

/**
 * In the style lists above, a later entry wins: `buttonBusy` replaces the blue of `button`, and
 * `readOnly` replaces the white of both `input` and `pickerBox`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  scroll: { flex: 1 },
  content: { padding: 16 },
  titleBlock: { alignItems: 'center', marginVertical: 12 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.midnight },
  subtitle: { fontSize: 14, color: colors.grey66, marginTop: 4 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    marginBottom: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: BLUE, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.haze, marginVertical: 12 },
  detail: { flex: 1 },
  detailHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  detailLabel: { marginLeft: 6, fontSize: 12, fontWeight: 'bold', color: colors.grey55, letterSpacing: 0.5 },
  value: { fontSize: 14, color: colors.grey22, lineHeight: 20 },
  italic: { fontStyle: 'italic', color: colors.grey66, marginTop: 2 },
  label: { fontSize: 14, fontWeight: '600', color: colors.grey33, marginTop: 10, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.haze,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.grey22,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 96 },
  readOnly: { backgroundColor: colors.greyF0 },
  pickerBox: { borderWidth: 1, borderColor: colors.haze, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  picker: { height: 48, color: colors.grey22 },
  button: { marginTop: 18, backgroundColor: BLUE, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonBusy: { backgroundColor: colors.grey9E },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
