/*
 * Checks the mailed code for the address given by the route and, on success, passes that address
 * on to the new-password screen. Beside it runs a countdown: an effect recomputes the seconds left
 * until endsAt, and at zero the text gives way to a resend link. A successful resend sets a new
 * end moment, which restarts the countdown. Verifying and resending each have their own lock and
 * busy flag, so neither waits for the other.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { accountOperations } from '../server/accountOperations';
import { answerResetCall, checkOtp, msUntilNextSecond, RESEND_SECONDS, secondsLeft, showResetBanner } from './passwordReset';
import { SubmitButton, TextField, TextLink } from '../ui/FormParts';
import { AddressedLine, ResetPage, resetStyles } from './ResetFormParts';

type Props = NativeStackScreenProps<RootStackParamList, 'VerifyOtp'>;

const MOVE_DELAY_MS = 1000;

/**
 * Gives the end moment in milliseconds; if RESEND_SECONDS were 30, it would be now plus 30,000. It
 * is handed to useState uncalled, so React runs it for the first render only.
 */
const resendEnd = () => Date.now() + RESEND_SECONDS * 1000;

/** The second step of a password reset: the reader types the mailed code and the server checks it. */
export function VerifyOtp({ navigation, route }: Props) {
  const email = route.params?.email ?? '';
  const [otp, setOtp] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // The countdown runs against a fixed end moment, so a slow event thread never stretches it.
  const [endsAt, setEndsAt] = useState(resendEnd);
  // Computed at once, so the first render already shows the right number and not a placeholder.
  const [seconds, setSeconds] = useState(() => secondsLeft(endsAt, Date.now()));
  // Derived from seconds and not stored, so the link and the countdown cannot disagree.
  const canResend = seconds <= 0;
  const verifyRunning = useRef(false);
  const resendRunning = useRef(false);

  // Nothing can be verified or resent without an address, so the user is told and returned to the
  // first step.
  useEffect(() => {
    if (email) return;
    showResetBanner('danger', 3000, 'Email not provided');
    setTimeout(() => navigation.navigate('SendOtp'), MOVE_DELAY_MS);
  }, [email, navigation]);

  // A chain of single timeouts, each set by the one before. When endsAt changes or the screen
  // unmounts, the cleanup cancels the pending one, so two chains never run side by side.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      // Worked out from the clock and not by subtracting one. If a tick comes three seconds late,
      // the display drops by three and still ends on time.
      const left = secondsLeft(endsAt, now);
      setSeconds(left);
      // No timer is set once nothing is left, so the chain stays at rest until a resend supplies a
      // new end.
      if (left > 0) timer = setTimeout(tick, msUntilNextSecond(endsAt, now));
    };
    tick();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [endsAt]);

  const handleVerifyOtp = useCallback(async () => {
    if (verifyRunning.current) return;
    // A malformed code is refused locally with the checker's own title, before the lock is taken
    // and without a request.
    const check = checkOtp(otp);
    if (!check.ok) {
      showResetBanner('danger', 3000, check.title);
      return;
    }
    verifyRunning.current = true;
    setVerifying(true);
    try {
      await answerResetCall(async () => (await accountOperations()).verifyOTP(email, check.value), {
        screen: 'VerifyOtp',
        phrase: 'verified successfully',
        emptyText: 'Invalid OTP or OTP expired',
        failedText: 'Failed to verify OTP',
        onSuccess: () => {
          showResetBanner('success', 3000, 'OTP verified successfully');
          // Hands the email on, since the new-password screen needs it for its request and
          // restarts the process without it.
          setTimeout(() => navigation.navigate('ResetPassword', { email }), MOVE_DELAY_MS);
        },
        onRefused: (text) => showResetBanner('danger', 4000, text),
      });
    } finally {
      verifyRunning.current = false;
      setVerifying(false);
    }
  }, [email, navigation, otp]);

  const handleResendOtp = useCallback(async () => {
    // Tests the countdown as well as the lock, so the handler keeps the waiting time itself and
    // does not rely on the link being hidden.
    if (resendRunning.current || !canResend) return;
    resendRunning.current = true;
    setResending(true);
    try {
      await answerResetCall(async () => (await accountOperations()).sendOTP(email), {
        screen: 'VerifyOtp',
        phrase: 'OTP sent',
        emptyText: 'Failed to resend OTP',
        failedText: 'Failed to resend OTP',
        onSuccess: () => {
          showResetBanner('success', 3000, 'OTP has been resent to your email');
          // Taken once and used for both states, so they describe the same moment. Setting seconds
          // here turns canResend off together with the new end, without waiting for the effect's
          // first tick.
          const end = resendEnd();
          setEndsAt(end);
          setSeconds(secondsLeft(end, Date.now()));
          // Clears what was typed before, leaving the field empty for the code in the new mail.
          setOtp('');
        },
        onRefused: (text) => showResetBanner('danger', 4000, text),
      });
    } finally {
      // After a refusal the countdown is unchanged and still at zero, so the resend link remains
      // available.
      resendRunning.current = false;
      setResending(false);
    }
  }, [canResend, email]);

  return (
    <ResetPage
      testID="verify-otp-screen"
      title="Verify OTP"
      subtitle={<AddressedLine lead="We've sent a verification code to" email={email} />}
    >
      <TextField
        label="Enter OTP"
        testID="verify-otp-code"
        placeholder="Enter 6-digit OTP"
        value={otp}
        onChangeText={setOtp}
        keyboardType="numeric"
        maxLength={6}
        // The spaced-out code look is for the digits: the prompt keeps plain type, so it fits on a narrow phone.
        style={otp ? resetStyles.code : styles.codePrompt}
        autoComplete="one-time-code"
        editable={!verifying}
        returnKeyType="go"
        onSubmitEditing={handleVerifyOtp}
      />
      <SubmitButton testID="verify-otp-submit" caption="Verify OTP" busy={verifying} onPress={handleVerifyOtp} />
      {canResend ? (
        <TextLink style={resetStyles.link} testID="verify-otp-resend" caption="Resend OTP" busy={resending} onPress={handleResendOtp} />
      ) : (
        <Text style={resetStyles.plainLine} testID="verify-otp-countdown">
          {`Resend OTP in ${seconds} seconds`}
        </Text>
      )}
      <TextLink style={resetStyles.link} testID="verify-otp-back" caption="Change Email" disabled={verifying} onPress={() => navigation.goBack()} />
    </ResetPage>
  );
}

export default VerifyOtp;

const styles = StyleSheet.create({
  codePrompt: { textAlign: 'center' },
});
