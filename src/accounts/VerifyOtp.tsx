import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { logError } from '../feedback/errorLog';
import { sendOTP, verifyOTP } from '../server';
import {
  checkOtp,
  failureMessage,
  msUntilNextSecond,
  readReply,
  RESEND_SECONDS,
  secondsLeft,
  showResetBanner,
  UNEXPECTED_REPLY,
} from './passwordReset';
import { Address, Field, PrimaryButton, ResetPage, TextLink, resetStyles } from './ResetFormParts';

type Props = NativeStackScreenProps<RootStackParamList, 'VerifyOtp'>;

const MOVE_DELAY_MS = 1000;

const resendEnd = () => Date.now() + RESEND_SECONDS * 1000;

/** The second step of a password reset: the reader types the mailed code and the server checks it. */
export function VerifyOtp({ navigation, route }: Props) {
  const email = route.params?.email ?? '';
  const [otp, setOtp] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // The countdown runs against a fixed end moment, so a slow event thread never stretches it.
  const [endsAt, setEndsAt] = useState(resendEnd);
  const [seconds, setSeconds] = useState(() => secondsLeft(endsAt, Date.now()));
  const canResend = seconds <= 0;
  const verifyRunning = useRef(false);
  const resendRunning = useRef(false);

  useEffect(() => {
    if (email) return;
    showResetBanner('danger', 3000, 'Email not provided');
    setTimeout(() => navigation.navigate('SendOtp'), MOVE_DELAY_MS);
  }, [email, navigation]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const left = secondsLeft(endsAt, now);
      setSeconds(left);
      if (left > 0) timer = setTimeout(tick, msUntilNextSecond(endsAt, now));
    };
    tick();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [endsAt]);

  const handleVerifyOtp = useCallback(async () => {
    if (verifyRunning.current) return;
    const check = checkOtp(otp);
    if (!check.ok) {
      showResetBanner('danger', 3000, check.title);
      return;
    }
    verifyRunning.current = true;
    setVerifying(true);
    try {
      const reading = readReply(await verifyOTP(email, check.value), 'verified successfully', 'Invalid OTP or OTP expired');
      if (reading.kind === 'success') {
        showResetBanner('success', 3000, 'OTP verified successfully');
        setTimeout(() => navigation.navigate('ResetPassword', { email }), MOVE_DELAY_MS);
      } else if (reading.kind === 'refused') {
        showResetBanner('danger', 4000, reading.text);
      } else {
        logError('VerifyOtp', new Error('The reply to checking the code is not a text'));
        showResetBanner('danger', 4000, UNEXPECTED_REPLY);
      }
    } catch (error) {
      logError('VerifyOtp', error);
      showResetBanner('danger', 4000, failureMessage(error, 'Failed to verify OTP'));
    } finally {
      verifyRunning.current = false;
      setVerifying(false);
    }
  }, [email, navigation, otp]);

  const handleResendOtp = useCallback(async () => {
    if (resendRunning.current || !canResend) return;
    resendRunning.current = true;
    setResending(true);
    try {
      const reading = readReply(await sendOTP(email), 'OTP sent', 'Failed to resend OTP');
      if (reading.kind === 'success') {
        showResetBanner('success', 3000, 'OTP has been resent to your email');
        const end = resendEnd();
        setEndsAt(end);
        setSeconds(secondsLeft(end, Date.now()));
        setOtp('');
      } else if (reading.kind === 'refused') {
        showResetBanner('danger', 4000, reading.text);
      } else {
        logError('VerifyOtp', new Error('The reply to sending the code again is not a text'));
        showResetBanner('danger', 4000, UNEXPECTED_REPLY);
      }
    } catch (error) {
      logError('VerifyOtp', error);
      showResetBanner('danger', 4000, failureMessage(error, 'Failed to resend OTP'));
    } finally {
      resendRunning.current = false;
      setResending(false);
    }
  }, [canResend, email]);

  return (
    <ResetPage
      testID="verify-otp-screen"
      title="Verify OTP"
      subtitle={
        <>
          {"We've sent a verification code to"}
          {'\n'}
          <Address email={email} />
        </>
      }
    >
      <Field
        label="Enter OTP"
        testID="verify-otp-code"
        placeholder="Enter 6-digit OTP"
        value={otp}
        onChangeText={setOtp}
        keyboardType="numeric"
        maxLength={6}
        style={resetStyles.code}
        editable={!verifying}
      />
      <PrimaryButton testID="verify-otp-submit" caption="Verify OTP" busy={verifying} onPress={handleVerifyOtp} />
      {canResend ? (
        <TextLink testID="verify-otp-resend" caption="Resend OTP" busy={resending} onPress={handleResendOtp} />
      ) : (
        <Text style={resetStyles.plainLine} testID="verify-otp-countdown">
          {`Resend OTP in ${seconds} seconds`}
        </Text>
      )}
      <TextLink testID="verify-otp-back" caption="Change Email" disabled={verifying} onPress={() => navigation.goBack()} />
    </ResetPage>
  );
}

export default VerifyOtp;
