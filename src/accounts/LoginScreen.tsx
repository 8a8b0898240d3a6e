import React, { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { Picker } from '@react-native-picker/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { logError } from '../feedback/errorLog';
import { showAlert } from '../platform/alerts';
import { register } from '../server';
import { failedReply, ownMessage } from '../server/failures';
import { useAuth } from '../session/AuthProvider';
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
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BLUE = '#5B9EED';
const PALE_BLUE = '#A5CCF4';
const SWAP_DELAY_MS = 100;
const TURN_BACK_DELAY_MS = 500;
const MIN_CARD_HEIGHT = 400;
// The card keeps the width the window had when the app started.
const CARD_WIDTH = Math.min(Dimensions.get('window').width * 0.9, 400);

export default function LoginScreen({ navigation }: Props) {
  const { login, isLoading } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showLoginPassword, setShowLoginPassword] = useState(false);
  const [loginRunning, setLoginRunning] = useState(false);

  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [showRegisterPasswords, setShowRegisterPasswords] = useState(false);
  const [registerRunning, setRegisterRunning] = useState(false);

  const [loginInFront, setLoginInFront] = useState(true);
  const [loginHeight, setLoginHeight] = useState(0);
  const [registerHeight, setRegisterHeight] = useState(0);
  const [turn] = useState(() => new Animated.Value(0));
  // The registration face, behind the login face, is drawn right after the first frame.
  const [registrationDrawn, setRegistrationDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRegistrationDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Read inside callbacks and timers, which must see the latest values.
  const shown = useRef(true);
  const loginBusy = useRef(false);
  const registerBusy = useRef(false);
  const loginFront = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      shown.current = false;
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const later = useCallback((ms: number, step: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (shown.current) step();
      }, ms),
    );
  }, []);

  const turnCard = useCallback(() => {
    if (loginBusy.current || registerBusy.current) return;
    setRegistrationDrawn(true);
    setEmail('');
    setPassword('');
    setForm(emptyRegistrationForm());
    const toRegistration = loginFront.current;
    Animated.spring(turn, {
      toValue: toRegistration ? 180 : 0,
      friction: 8,
      tension: 10,
      useNativeDriver: true,
    }).start();
    later(SWAP_DELAY_MS, () => {
      loginFront.current = !toRegistration;
      setLoginInFront(!toRegistration);
    });
  }, [later, turn]);

  const handleLogin = useCallback(async () => {
    if (loginBusy.current || isLoading) return;
    const check = checkLogin(email, password);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    loginBusy.current = true;
    setLoginRunning(true);
    try {
      const result = await login(check.email, check.password);
      if (result.success && shown.current) {
        setEmail('');
        setPassword('');
      }
    } catch (error) {
      console.error('[LOGIN] Login error:', ownMessage(error) ?? String(error));
      showAlert('Login Error', 'An unexpected error occurred');
    } finally {
      loginBusy.current = false;
      if (shown.current) setLoginRunning(false);
    }
  }, [email, password, isLoading, login]);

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
      const reply = await register(registrationPayload(form));
      if (isAcceptedReply(reply)) {
        showAlert('Registration Successful', registrationSuccessText(reply), [
          {
            text: 'OK',
            onPress: () => {
              if (!shown.current) return;
              setForm(emptyRegistrationForm());
              later(TURN_BACK_DELAY_MS, () => {
                if (!loginFront.current) turnCard();
              });
            },
          },
        ]);
      }
    } catch (error) {
      // Only the failure's wording and status: the request itself stays out of the log.
      console.warn('[REGISTER] Registration failed:', ownMessage(error) ?? String(error), failedReply(error)?.status ?? '');
      showAlert('Registration Failed', registrationFailureText(error));
      logError('Registration:handleRegister', error);
    } finally {
      registerBusy.current = false;
      if (shown.current) setRegisterRunning(false);
    }
  }, [form, later, turnCard]);

  // One flag for both password fields of the registration face.
  const toggleRegisterPasswords = () => setShowRegisterPasswords((v) => !v);

  const update = (field: 'userName' | 'email' | 'contact' | 'password' | 'confirmPassword') => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const loginLocked = loginRunning || isLoading;
  const cardHeight = Math.max(loginInFront ? loginHeight : registerHeight, MIN_CARD_HEIGHT);

  const [loginAngle, registerAngle] = useMemo(
    () => [
      turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }),
      turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }),
    ],
    [turn],
  );

  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height + 40);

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

            <Field
              icon="email"
              testID="login-email"
              placeholder="Email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              editable={!loginLocked}
            />
            <PasswordField
              testID="login-password"
              toggleTestID="login-password-toggle"
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              shown={showLoginPassword}
              locked={loginLocked}
              onToggle={() => setShowLoginPassword((v) => !v)}
            />

            <Pressable
              testID="login-forgot"
              role="link"
              style={styles.forgot}
              disabled={loginLocked}
              onPress={() => navigation.navigate('SendOtp')}
            >
              <Text style={styles.link}>Forgot Password?</Text>
            </Pressable>

            <MainButton
              testID="login-submit"
              caption="SIGN IN"
              busyCaption="Signing In..."
              busy={loginLocked}
              onPress={handleLogin}
            />

            <View style={styles.switchLine}>
              <Text style={styles.switchText}>{"Don't have an account? "}</Text>
              <Pressable testID="login-register-link" role="link" disabled={loginRunning} onPress={turnCard}>
                <Text style={styles.link}>Register</Text>
              </Pressable>
            </View>
          </Face>

          {registrationDrawn ? (
          <Face angle={registerAngle} inFront={!loginInFront} onLayout={measure(setRegisterHeight)} testID="register-face">
            <Text style={styles.heading}>Create Account</Text>
            <Text style={styles.subheading}>Sign up to get started</Text>

            <Label text="Full Name" />
            <Field
              icon="person"
              testID="register-name"
              placeholder="Full Name"
              value={form.userName}
              onChangeText={update('userName')}
              editable={!registerRunning}
            />

            <Label text="Email" />
            <Field
              icon="email"
              testID="register-email"
              placeholder="Email Address"
              value={form.email}
              onChangeText={update('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              editable={!registerRunning}
            />

            <Label text="Contact" />
            <Field
              icon="phone"
              testID="register-contact"
              placeholder="Contact Number (10 digits)"
              value={form.contact}
              onChangeText={update('contact')}
              keyboardType="numeric"
              maxLength={10}
              editable={!registerRunning}
            />

            <Label text="District" />
            <PickerRow icon="location-city">
              <Picker
                testID="register-district"
                style={[styles.picker, !form.addresses[0].district && styles.pickerPrompt]}
                selectedValue={form.addresses[0].district}
                enabled={!registerRunning}
                onValueChange={(value) => setForm((current) => withDistrict(current, String(value)))}
              >
                <Picker.Item label="Select District" value="" color="#777" />
                {DISTRICTS.map((district) => (
                  <Picker.Item key={district} label={district} value={district} color="#333" />
                ))}
              </Picker>
            </PickerRow>

            <Label text="Select Exam" />
            <PickerRow icon="school">
              <Picker
                testID="register-exam"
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

            <Label text="Password" />
            <PasswordField
              testID="register-password"
              toggleTestID="register-password-toggle"
              placeholder="Password (min 6 chars)"
              value={form.password}
              onChangeText={update('password')}
              shown={showRegisterPasswords}
              locked={registerRunning}
              onToggle={toggleRegisterPasswords}
            />

            <Label text="Confirm Password" />
            <PasswordField
              testID="register-confirm-password"
              toggleTestID="register-confirm-password-toggle"
              placeholder="Confirm Password"
              value={form.confirmPassword}
              onChangeText={update('confirmPassword')}
              shown={showRegisterPasswords}
              locked={registerRunning}
              onToggle={toggleRegisterPasswords}
            />

            <MainButton
              testID="register-submit"
              caption="CREATE ACCOUNT"
              busyCaption="Creating Account..."
              busy={registerRunning}
              onPress={handleRegister}
            />

            <View style={styles.switchLine}>
              <Text style={styles.switchText}>{'Already have an account? '}</Text>
              <Pressable testID="register-signin-link" role="link" disabled={registerRunning} onPress={turnCard}>
                <Text style={styles.link}>Sign In</Text>
              </Pressable>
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
  angle: Animated.AnimatedInterpolation<string>;
  inFront: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents={inFront ? 'auto' : 'none'}
      aria-hidden={!inFront}
      importantForAccessibility={inFront ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.face,
        { opacity: inFront ? 1 : 0, zIndex: inFront ? 2 : 1, transform: [{ perspective: 1000 }, { rotateY: angle }] },
      ]}
    >
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text} <Text style={styles.required}>*</Text>
    </Text>
  );
}

function Field({ icon, trailing, ...input }: TextInputProps & { icon: IconName; trailing?: ReactNode }) {
  return (
    <View style={styles.field}>
      <MaterialIcons name={icon} size={20} color="#888" style={styles.fieldIcon} />
      <TextInput style={styles.input} placeholderTextColor="#999" {...input} />
      {trailing}
    </View>
  );
}

/** A hidden-entry field with its eye button; both are locked together. */
function PasswordField({
  shown,
  locked,
  onToggle,
  toggleTestID,
  ...input
}: TextInputProps & { shown: boolean; locked: boolean; onToggle: () => void; toggleTestID: string }) {
  return (
    <Field
      icon="lock"
      secureTextEntry={!shown}
      autoCapitalize="none"
      editable={!locked}
      trailing={<EyeButton testID={toggleTestID} shown={shown} disabled={locked} onPress={onToggle} />}
      {...input}
    />
  );
}

function PickerRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <MaterialIcons name={icon} size={20} color="#888" style={styles.fieldIcon} />
      <View style={styles.pickerBox}>{children}</View>
    </View>
  );
}

function EyeButton({
  shown,
  disabled,
  onPress,
  testID,
}: {
  shown: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={shown ? 'Hide password' : 'Show password'}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
    >
      <MaterialIcons name={shown ? 'visibility' : 'visibility-off'} size={20} color="#888" />
    </Pressable>
  );
}

function MainButton({
  caption,
  busyCaption,
  busy,
  onPress,
  testID,
}: {
  caption: string;
  busyCaption: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.buttonBusy]}
    >
      {busy ? (
        <View style={styles.buttonRow}>
          <ActivityIndicator size="small" color="#FFFFFF" />
          <Text style={[styles.buttonText, styles.busyText]}>{busyCaption}</Text>
        </View>
      ) : (
        <Text style={styles.buttonText}>{caption}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F9FE' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  logo: { width: 200, height: 150, marginTop: 20 },
  cardArea: { position: 'relative' },
  face: {
    position: 'absolute',
    top: -30,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 20,
    backfaceVisibility: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 5,
  },
  heading: { fontSize: 24, fontWeight: 'bold', color: BLUE, textAlign: 'center' },
  subheading: { fontSize: 14, color: '#666', textAlign: 'center', marginTop: 4, marginBottom: 20 },
  label: { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 6 },
  required: { color: 'red' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDE6F0',
    borderRadius: 10,
    backgroundColor: '#F9FBFE',
    paddingHorizontal: 12,
    marginBottom: 14,
    minHeight: 48,
  },
  fieldIcon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 10 },
  eye: { padding: 4 },
  pickerBox: { flex: 1 },
  picker: { color: '#333' },
  // The closed picker shows its prompt in the prompt's own grey.
  pickerPrompt: { color: '#777' },
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  link: { color: BLUE, fontSize: 14, fontWeight: '600' },
  button: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonBusy: { backgroundColor: PALE_BLUE },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  busyText: { marginLeft: 8 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18, flexWrap: 'wrap' },
  switchText: { color: '#666', fontSize: 14 },
});
