/*
 * Asks for an email address, has the server send a one-time code to it and then opens the code
 * screen with that address. The address is checked first, and a bad one shows a banner without any
 * request. answerResetCall runs the request and calls back with success or refusal; only success
 * moves on, after a short delay that leaves the banner readable.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { accountOperations } from '../server/accountOperations';
import { answerResetCall, checkResetEmail, showResetBanner } from './passwordReset';
import { SubmitButton, TextField, TextLink } from '../ui/FormParts';
import { ResetPage, resetStyles } from './ResetFormParts';

type Props = NativeStackScreenProps<RootStackParamList, 'SendOtp'>;

/**
 * One second between the success banner and the move to the code screen.
 */
const NEXT_SCREEN_DELAY_MS = 1000;

/** The first step of a password reset: the server mails a one-time code to the address. */
export function SendOtp({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Presses arrive faster than renders: this is what really keeps a second request out.
  const running = useRef(false);

  const handleSendOtp = useCallback(async () => {
    if (running.current) return;
    // Runs before the lock is set, so returning here leaves the form ready for another press.
    const check = checkResetEmail(email);
    if (!check.ok) {
      showResetBanner('danger', 3000, check.title);
      return;
    }
    // The checker's value is kept for both the request and the next screen, so VerifyOtp works
    // with exactly the address the code was requested for.
    const address = check.value;
    running.current = true;
    setBusy(true);
    try {
      await answerResetCall(async () => (await accountOperations()).sendOTP(address), {
        screen: 'SendOtp',
        phrase: 'OTP sent',
        emptyText: 'Failed to send OTP',
        failedText: 'Failed to send OTP',
        onSuccess: () => {
          showResetBanner('success', 3000, 'OTP has been sent to your email address');
          // Passes the address on as a route parameter; VerifyOtp sends the user back here if it
          // is missing.
          setTimeout(() => navigation.navigate('VerifyOtp', { email: address }), NEXT_SCREEN_DELAY_MS);
        },
        onRefused: (text) => showResetBanner('danger', 4000, text),
      });
    } finally {
      // Cleared when the answer has been handled, not when the delayed move happens.
      running.current = false;
      setBusy(false);
    }
  }, [email, navigation]);

  return (
    <ResetPage
      testID="send-otp-screen"
      title="Forgot Password"
      subtitle="Enter your email address and we'll send you an OTP to reset your password"
    >
      <TextField
        label="Email Address"
        testID="send-otp-email"
        placeholder="Enter your email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        editable={!busy}
        returnKeyType="send"
        onSubmitEditing={handleSendOtp}
      />
      <SubmitButton testID="send-otp-submit" caption="Send OTP" busy={busy} onPress={handleSendOtp} />
      <TextLink style={resetStyles.link} testID="send-otp-back" caption="Back to Login" disabled={busy} onPress={() => navigation.goBack()} />
    </ResetPage>
  );
}

export default SendOtp;
