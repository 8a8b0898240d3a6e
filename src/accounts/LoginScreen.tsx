/*
 * Shows sign-in and registration as two sides of one turning card, with the inputs of both held in
 * this component's state. A submit handler checks the input, sends it through the session or the
 * account operations, reports problems in an alert and then unlocks its side. Turning clears both
 * forms, starts the rotation and swaps the front face shortly afterwards on a timer. Values that
 * drawing needs live in state, while refs mirror those that callbacks and timers must read at
 * once. Leaving the screen cancels the timers and stops late replies from updating it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Picker } from '../platform/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { logError } from '../feedback/errorLog';
import { showAlert } from '../platform/alerts';
import { hiddenFromFocus } from '../platform/hiddenFromFocus';
import { PasswordForm } from '../platform/passwordForm';
import { accountOperations, preloadAccountOperations } from '../server/accountOperations';
import { failedReply, ownMessage } from '../server/failures';
import { useAuth } from '../session/AuthProvider';
import { colors } from '../ui/colors';
import { FieldBox, FieldLabel, PasswordField, SubmitButton, TextField, TextLink, type IconName } from '../ui/FormParts';
import {
  DISTRICTS,
  EXAMS,
  checkLogin,
  emptyRegistrationForm,
  isAcceptedReply,
  registrationFailureText,
  registrationPayload,
  registrationProblems,
  registrationSuccessText,
  withDistrict,
  type RegistrationForm,
} from './loginForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Counted from the start of the spring, not its end: the faces exchange opacity, stacking and
 * touches while the card is still moving.
 */
const SWAP_DELAY_MS = 100;
/**
 * Runs from the press of "OK" to the start of the turn. The swap delay comes on top, so the login
 * face is in front about 600 ms after the press.
 */
const TURN_BACK_DELAY_MS = 500;
/**
 * Also covers the first draw, when the measured heights are still zero.
 */
const MIN_CARD_HEIGHT = 400;
// The card keeps the width the window had when the app started.
const CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.9, 400);

/**
 * Each form has a state flag for drawing and a ref for guarding its handler. Both are set together
 * when a request starts and cleared together when it ends; a change to one needs the matching
 * change to the other.
 */
export default function LoginScreen({ navigation }: Props) {
  // isLoading comes from the session and locks the login form even when this screen has sent
  // nothing itself.
  const { login, isLoading } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showLoginPassword, setShowLoginPassword] = useState(false);
  const [loginRunning, setLoginRunning] = useState(false);

  // The function is passed uncalled, so React runs it for the first render alone instead of
  // building a fresh form each time.
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [showRegisterPasswords, setShowRegisterPasswords] = useState(false);
  const [registerRunning, setRegisterRunning] = useState(false);

  // Decides which face is drawn in front and whose height the card takes. The loginFront ref holds
  // the same fact for callbacks, and turnCard changes both in one step.
  const [loginInFront, setLoginInFront] = useState(true);
  const [loginHeight, setLoginHeight] = useState(0);
  const [registerHeight, setRegisterHeight] = useState(0);
  // Kept in state without a setter so that the same animated value survives re-renders. A new one
  // on each render would lose the card's position.
  const [turn] = useState(() => new Animated.Value(0));
  // The registration face, behind the login face, is drawn right after the first frame.
  const [registrationDrawn, setRegistrationDrawn] = useState(false);
  // The login face appears without waiting for the longer registration form. Cancelling the frame
  // keeps the update from running if the screen goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRegistrationDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Once the screen is up, the operations behind its buttons load while the reader types.
  useEffect(preloadAccountOperations, []);

  // Read inside callbacks and timers, which must see the latest values.
  const shown = useRef(true);
  // A ref changes immediately, whereas state waits for a render. Two quick presses could both see
  // the old state, but the second one already finds the ref set.
  const loginBusy = useRef(false);
  const registerBusy = useRef(false);
  // turnCard reads its direction from here, which lets the function stay the same across turns
  // instead of being rebuilt with each change of face.
  const loginFront = useRef(true);
  // Ids are added and not taken out when a timer fires. Clearing one that has already fired does
  // nothing, so the cleanup can go through the whole list.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The empty dependency list makes this a cleanup for when the screen is removed. Requests are
  // not cancelled; their handlers consult the shown flag before they touch state.
  useEffect(
    () => () => {
      shown.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Delayed steps of this screen should go through here rather than a bare setTimeout, so that
  // unmounting cancels them. With no dependencies the function keeps its identity, and the
  // callbacks that list it are not rebuilt because of it.
  const later = useCallback((ms: number, step: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (shown.current) step();
      }, ms),
    );
  }, []);

  // Turns from whichever face is in front to the other. Both forms are cleared immediately, before
  // the swap, so text typed on one side is gone when the user comes back.
  const turnCard = useCallback(() => {
    // A turn during a request would wipe the form being sent and hide the side showing its
    // progress.
    if (loginBusy.current || registerBusy.current) return;
    // Covers a press that arrives before the scheduled frame, when there would be no second face
    // to turn to.
    setRegistrationDrawn(true);
    setEmail('');
    setPassword('');
    setForm(emptyRegistrationForm());
    // Fixed before the timer starts. A second press within the 100 ms still reads the old side, so
    // it aims at the same target and sets the same front face instead of undoing the first turn.
    const toRegistration = loginFront.current;
    // The value is an angle from 0 to 180: 0 shows the login face, 180 the registration face. The
    // native driver can run this because only a transform depends on it.
    Animated.spring(turn, {
      toValue: toRegistration ? 180 : 0,
      friction: 8,
      tension: 10,
      useNativeDriver: true,
    }).start();
    // The ref and the state change together, so the next turn and the next render agree on which
    // side is in front.
    later(SWAP_DELAY_MS, () => {
      loginFront.current = !toRegistration;
      setLoginInFront(!toRegistration);
    });
  }, [later, turn]);

  // Serves both the button and the password field's keyboard action. The keyboard path does not
  // pass through the button's busy state, so the guard has to stand here.
  const handleLogin = useCallback(async () => {
    if (loginBusy.current || isLoading) return;
    // The check returns the cleaned values along with its verdict, and these are what gets sent,
    // not the raw field contents. A failed check ends here, before anything is marked busy.
    const check = checkLogin(email, password);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    loginBusy.current = true;
    setLoginRunning(true);
    try {
      const result = await login(check.email, check.password);
      // The fields are cleared on success alone. An unsuccessful result leaves them filled and
      // raises no alert from this handler.
      if (result.success && shown.current) {
        setEmail('');
        setPassword('');
      }
    } catch (error) {
      // ownMessage may yield nothing for a thrown value, in which case its string form is logged
      // instead.
      console.error('[LOGIN] Login error:', ownMessage(error) ?? String(error));
      showAlert('Login Error', 'An unexpected error occurred');
    } finally {
      // The ref is released whatever the outcome, or later presses would be ignored. The state is
      // updated only while the screen exists.
      loginBusy.current = false;
      if (shown.current) setLoginRunning(false);
    }
  }, [email, password, isLoading, login]);

  // Follows the same pattern as handleLogin, but gathers every problem into one alert, one per
  // line, rather than stopping at the first.
  const handleRegister = useCallback(async () => {
    if (registerBusy.current) return;
    const problems = registrationProblems(form);
    if (problems.length > 0) {
      showAlert('Validation Error', problems.join('\n'));
      return;
    }
    registerBusy.current = true;
    setRegisterRunning(true);
    try {
      // The operations are awaited inside the try, so a failure to load them ends in the same
      // alert as a refused request. If the preload has not finished, the request goes out once
      // they arrive.
      const { register } = await accountOperations();
      const reply = await register(registrationPayload(form));
      // A reply that is not accepted falls through without an alert and without clearing the form;
      // the button simply becomes available again.
      if (isAcceptedReply(reply)) {
        showAlert('Registration Successful', registrationSuccessText(reply), [
          {
            text: 'OK',
            // The handler runs whenever the user answers the alert, possibly after the screen has
            // gone, so it checks first. Until then the form keeps its contents.
            onPress: () => {
              if (!shown.current) return;
              setForm(emptyRegistrationForm());
              later(TURN_BACK_DELAY_MS, () => {
                // The user may have gone back through the "Sign In" link during the half second.
                // Turning without this test would then bring registration forward again.
                if (!loginFront.current) turnCard();
              });
            },
          },
        ]);
      }
    } catch (error) {
      // Only the failure's wording and status: the request itself stays out of the log.
      console.warn('[REGISTER] Registration failed:', ownMessage(error) ?? String(error), failedReply(error)?.status ?? '');
      // The alert text is worked out from the failure, for example a 409 status gives the wording
      // about an e-mail already in use.
      showAlert('Registration Failed', registrationFailureText(error));
      logError('Registration:handleRegister', error);
    } finally {
      // The alert is not awaited, so registration is unlocked while the success message may still
      // be open. This must happen before the delayed turn, since turnCard refuses to run while the
      // ref is set.
      registerBusy.current = false;
      if (shown.current) setRegisterRunning(false);
    }
  }, [form, later, turnCard]);

  // One flag for both password fields of the registration face.
  const toggleRegisterPasswords = () => setShowRegisterPasswords((v) => !v);

  // Returns a change handler for one text field. Building on the current form rather than the
  // rendered one keeps changes that arrive close together. District and exam have handlers of
  // their own, the district because it sits inside the first address.
  const update = (field: 'userName' | 'email' | 'contact' | 'password' | 'confirmPassword') => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Locks the login inputs, the forgot link and the button. The "Register" link looks at
  // loginRunning alone, so it stays usable while the session loads.
  const loginLocked = loginRunning || isLoading;
  // The faces are positioned absolutely and add no height to their container, so it is set by hand
  // from the front one. A front height of 380 gives 400, the minimum; 560 is used as it is.
  const cardHeight = Math.max(loginInFront ? loginHeight : registerHeight, MIN_CARD_HEIGHT);

  // The two sides stay half a turn apart: at 0 they stand at 0 and 180 degrees, at 90 at 90 and
  // 270, at 180 at 180 and 360, where the registration side faces forward again.
  const [loginAngle, registerAngle] = useMemo(
    () => [
      turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }),
      turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }),
    ],
    [turn],
  );

  // Measures the content inside the face and adds the face's padding, 20 above and 20 below:
  // content of 480 gives 520. If the padding in the styles changes, the 40 must follow.
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height + 40);

  // Taps that a child handles are let through while the keyboard is open, so a submit button
  // responds to the first press instead of merely closing the keyboard. The two faces share one
  // area, and the second is added once registrationDrawn is set.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" />

        <View style={[styles.cardArea, { width: CARD_WIDTH, height: cardHeight }]}>
          <Face angle={loginAngle} inFront={loginInFront} onLayout={measure(setLoginHeight)} testID="login-face">
            <Text style={styles.heading}>Welcome Back</Text>
            <Text style={styles.subheading}>Sign in to continue</Text>

            <TextField
              icon="email"
              testID="login-email"
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              editable={!loginLocked}
            />
            <PasswordField
              testID="login-password"
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              shown={showLoginPassword}
              locked={loginLocked}
              onToggle={() => setShowLoginPassword((v) => !v)}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={handleLogin}
            />

            <TextLink
              testID="login-forgot"
              caption="Forgot Password?"
              style={styles.forgot}
              disabled={loginLocked}
              onPress={() => navigation.navigate('SendOtp')}
            />

            <SubmitButton
              testID="login-submit"
              caption="SIGN IN"
              busyCaption="Signing In..."
              busy={loginLocked}
              onPress={handleLogin}
            />

            <View style={styles.switchLine}>
              <Text style={styles.switchText}>{"Don't have an account? "}</Text>
              <TextLink testID="login-register-link" caption="Register" disabled={loginRunning} onPress={turnCard} />
            </View>
          </Face>

          {registrationDrawn ? (
          <Face angle={registerAngle} inFront={!loginInFront} onLayout={measure(setRegisterHeight)} testID="register-face">
            <Text style={styles.heading}>Create Account</Text>
            <Text style={styles.subheading}>Sign up to get started</Text>

            <TextField
              label="Full Name"
              required
              icon="person"
              testID="register-name"
              placeholder="Full Name"
              value={form.userName}
              onChangeText={update('userName')}
              editable={!registerRunning}
            />

            <TextField
              label="Email"
              required
              icon="email"
              testID="register-email"
              placeholder="Email Address"
              value={form.email}
              onChangeText={update('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              editable={!registerRunning}
            />

            <TextField
              label="Contact"
              required
              icon="phone"
              testID="register-contact"
              placeholder="Contact Number (10 digits)"
              value={form.contact}
              onChangeText={update('contact')}
              keyboardType="numeric"
              maxLength={10}
              editable={!registerRunning}
            />

            <FieldLabel text="District" required />
            <PickerRow icon="location-city">
              <Picker
                testID="register-district"
                accessibilityLabel="District"
                style={[styles.picker, !form.addresses[0].district && styles.pickerPrompt]}
                selectedValue={form.addresses[0].district}
                enabled={!registerRunning}
                onValueChange={(value) => setForm((current) => withDistrict(current, String(value)))}
              >
                <Picker.Item label="Select District" value="" color={colors.grey77} />
                {DISTRICTS.map((district) => (
                  <Picker.Item key={district} label={district} value={district} color={colors.grey33} />
                ))}
              </Picker>
            </PickerRow>

            <FieldLabel text="Select Exam" required />
            <PickerRow icon="school">
              <Picker
                testID="register-exam"
                accessibilityLabel="Select Exam"
                style={styles.picker}
                selectedValue={form.examName}
                enabled={!registerRunning}
                onValueChange={(value) => setForm((current) => ({ ...current, examName: String(value) }))}
              >
                {EXAMS.map((exam) => (
                  <Picker.Item key={exam} label={exam} value={exam} />
                ))}
              </Picker>
            </PickerRow>

            <PasswordField
              label="Password"
              required
              testID="register-password"
              placeholder="Password (min 6 chars)"
              value={form.password}
              onChangeText={update('password')}
              shown={showRegisterPasswords}
              locked={registerRunning}
              onToggle={toggleRegisterPasswords}
              autoComplete="new-password"
            />

            <PasswordField
              label="Confirm Password"
              required
              testID="register-confirm-password"
              placeholder="Confirm Password"
              value={form.confirmPassword}
              onChangeText={update('confirmPassword')}
              shown={showRegisterPasswords}
              locked={registerRunning}
              onToggle={toggleRegisterPasswords}
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={handleRegister}
            />

            <SubmitButton
              testID="register-submit"
              caption="CREATE ACCOUNT"
              busyCaption="Creating Account..."
              busy={registerRunning}
              onPress={handleRegister}
            />

            <View style={styles.switchLine}>
              <Text style={styles.switchText}>{'Already have an account? '}</Text>
              <TextLink testID="register-signin-link" caption="Sign In" disabled={registerRunning} onPress={turnCard} />
            </View>
          </Face>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** One side of the card; the side behind is transparent, below the other and takes no touches. */
function Face({
  angle,
  inFront,
  onLayout,
  testID,
  children,
}: {
  /**
   * A rotation in degrees, interpolated from the shared turn value, so both sides move together
   * without re-rendering.
   */
  angle: Animated.AnimatedInterpolation<string>;
  /**
   * Controls opacity, stacking, touches and focus together. Changing one without the others could
   * leave an invisible side that still reacts, or a visible one that does not.
   */
  inFront: boolean;
  /**
   * Attached to the inner view, so the reported height leaves out the face's own padding, which
   * the caller adds back.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  testID: string;
  children: ReactNode;
}) {
  // Perspective precedes the rotation in the transform list so that the turn is drawn with depth.
  // The side behind stays mounted, which keeps its height measured and ready for the next swap.
  return (
    <Animated.View
      testID={testID}
      pointerEvents={inFront ? 'auto' : 'none'}
      {...hiddenFromFocus(!inFront)}
      style={[
        styles.face,
        { opacity: inFront ? 1 : 0, zIndex: inFront ? 2 : 1, transform: [{ perspective: 1000 }, { rotateY: angle }] },
      ]}
    >
      <View onLayout={onLayout}>
        <PasswordForm>{children}</PasswordForm>
      </View>
    </Animated.View>
  );
}

/** A picker in a field's frame. */
function PickerRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  // The inner box takes the width left beside the icon, since a picker is used here in place of a
  // text input.
  return (
    <View style={styles.pickerRow}>
      <FieldBox icon={icon}>
        <View style={styles.pickerBox}>{children}</View>
      </FieldBox>
    </View>
  );
}

/**
 * The faces lie on top of each other because each is absolute within cardArea. They start 30 above
 * its top edge, and a hidden back keeps a side from showing mirrored while it is turned away.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  logo: { width: 200, height: 150, marginTop: 20 },
  cardArea: { position: 'relative' },
  face: {
    position: 'absolute',
    top: -30,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 20,
    backfaceVisibility: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 5,
  },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  subheading: { fontSize: 14, color: colors.grey66, textAlign: 'center', marginTop: 4, marginBottom: 20 },
  pickerRow: { marginBottom: 14 },
  pickerBox: { flex: 1 },
  picker: { color: colors.grey33 },
  // The closed picker shows its prompt in the prompt's own grey.
  pickerPrompt: { color: colors.grey77 },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18, flexWrap: 'wrap' },
  switchText: { color: colors.grey66, fontSize: 14 },
});
