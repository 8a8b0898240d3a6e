import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { logError } from '../feedback/errorLog';
import { resetPassword } from '../server';
import { checkNewPassword, failureMessage, readReply, showResetBanner, UNEXPECTED_REPLY } from './passwordReset';
import { Address, Field, PrimaryButton, ResetPage, TextLink, resetStyles } from './ResetFormParts';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

const MOVE_DELAY_MS = 2000;

/** The last step of a password reset: the new password, twice; then back to the sign-in. */
export function ResetPassword({ navigation, route }: Props) {
  const email = route.params?.email ?? '';
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    if (email) return;
    const restart = () => navigation.navigate('SendOtp');
    showResetBanner('danger', 4000, 'Session Expired', 'Please start the password reset process again.', restart);
    setTimeout(restart, MOVE_DELAY_MS);
  }, [email, navigation]);

  const handleResetPassword = useCallback(async () => {
    if (running.current) return;
    const check = checkNewPassword(newPassword, confirmPassword);
    if (!check.ok) {
      showResetBanner('warning', 3000, check.title, check.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      const reply = await resetPassword(email, check.value.password, check.value.confirmPassword);
      const reading = readReply(reply, 'reset successfully', 'Failed to reset password. Please try again.');
      if (reading.kind === 'success') {
        const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        showResetBanner(
          'success',
          4000,
          'Password Reset Successful! 🎉',
          'Your password has been reset successfully. You can now login with your new password.',
          toLogin,
        );
        setTimeout(toLogin, MOVE_DELAY_MS);
      } else if (reading.kind === 'refused') {
        showResetBanner('danger', 4000, 'Reset Failed', reading.text);
      } else {
        logError('ResetPassword', new Error('The reply to the new password is not a text'));
        showResetBanner('danger', 4000, 'Reset Failed', UNEXPECTED_REPLY);
      }
    } catch (error) {
      logError('ResetPassword', error);
      showResetBanner('danger', 4000, 'Network Error', failureMessage(error, 'Failed to reset password'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [confirmPassword, email, navigation, newPassword]);

  return (
    <ResetPage
      testID="reset-password-screen"
      title="Reset Password"
      subtitle={
        <>
          {'Create a new password for'}
          {'\n'}
          <Address email={email} />
        </>
      }
    >
      <Field
        label="New Password"
        testID="reset-password-new"
        placeholder="Enter new password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry={!showNew}
        autoCapitalize="none"
        editable={!busy}
        trailing={<EyeButton testID="reset-password-new-toggle" shown={showNew} onPress={() => setShowNew((v) => !v)} />}
      />
      <Field
        label="Confirm Password"
        testID="reset-password-confirm"
        placeholder="Confirm new password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry={!showConfirm}
        autoCapitalize="none"
        editable={!busy}
        trailing={
          <EyeButton testID="reset-password-confirm-toggle" shown={showConfirm} onPress={() => setShowConfirm((v) => !v)} />
        }
      />
      <Text style={resetStyles.note}>• Password must be at least 6 characters long</Text>
      <PrimaryButton testID="reset-password-submit" caption="Reset Password" busy={busy} onPress={handleResetPassword} />
      <TextLink testID="reset-password-back" caption="Back to Verify OTP" disabled={busy} onPress={() => navigation.goBack()} />
    </ResetPage>
  );
}

/** Shows or masks a password field: an eye while masked, a monkey covering its eyes while shown. */
function EyeButton({ shown, onPress, testID }: { shown: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={shown ? 'Hide password' : 'Show password'}
      onPress={onPress}
      hitSlop={8}
      style={resetStyles.eye}
    >
      <Text style={resetStyles.eyeText}>{shown ? '🙈' : '👁\uFE0F'}</Text>
    </Pressable>
  );
}

export default ResetPassword;
