/*
 * Collects a new password twice, checks the pair locally and sends it with the email handed over
 * by the route. A local refusal shows a warning and sends nothing; otherwise answerResetCall runs
 * the request and picks one of three outcomes, each with its own banner. Success leads to the
 * sign-in screen after a short delay, and a missing email leads back to the first step. The
 * running ref guards the request, while busy disables the fields and links.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { PasswordForm } from '../platform/passwordForm';
import { accountOperations } from '../server/accountOperations';
import { answerResetCall, checkNewPassword, showResetBanner } from './passwordReset';
import { PasswordField, SubmitButton, TextLink } from '../ui/FormParts';
import { AddressedLine, ResetPage, resetStyles } from './ResetFormParts';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

/**
 * Leaves two seconds to read a banner before the screen changes.
 */
const MOVE_DELAY_MS = 2000;

/** The last step of a password reset: the new password, twice; then back to the sign-in. */
export function ResetPassword({ navigation, route }: Props) {
  // A missing parameter becomes an empty string, so later code always has a string and the effect
  // below can detect the gap with a plain truth test.
  const email = route.params?.email ?? '';
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Each field has its own flag, so revealing one password leaves the other hidden.
  const [newShown, setNewShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Changes at once, unlike busy, so the keyboard's go key and the button cannot both start a
  // request before the next render.
  const running = useRef(false);

  // Without an email the request would have no account to name, so the user is sent to the first
  // step. The same function goes to the banner and to the timer.
  useEffect(() => {
    if (email) return;
    const restart = () => navigation.navigate('SendOtp');
    showResetBanner('danger', 4000, 'Session Expired', 'Please start the password reset process again.', restart);
    setTimeout(restart, MOVE_DELAY_MS);
  }, [email, navigation]);

  const handleResetPassword = useCallback(async () => {
    if (running.current) return;
    // Checked before the lock is taken, so a refused pair can be corrected and submitted straight
    // away. The request then uses the checked values.
    const check = checkNewPassword(newPassword, confirmPassword);
    if (!check.ok) {
      showResetBanner('warning', 3000, check.title, check.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Getting the operations object is awaited inside the callback, so a failure there is
      // handled like a failure of the call itself.
      await answerResetCall(async () => (await accountOperations()).resetPassword(email, check.value.password, check.value.confirmPassword), {
        screen: 'ResetPassword',
        phrase: 'reset successfully',
        emptyText: 'Failed to reset password. Please try again.',
        failedText: 'Failed to reset password',
        onSuccess: () => {
          // Replaces the whole navigation stack with Login, so going back cannot return to the
          // finished reset screens.
          const toLogin = () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
          showResetBanner(
            'success',
            4000,
            'Password Reset Successful! 🎉',
            'Your password has been reset successfully. You can now login with your new password.',
            toLogin,
          );
          setTimeout(toLogin, MOVE_DELAY_MS);
        },
        // A refusal and a failed call share colour and duration but differ in title, so the user
        // can tell which one happened.
        onRefused: (text) => showResetBanner('danger', 4000, 'Reset Failed', text),
        onFailed: (text) => showResetBanner('danger', 4000, 'Network Error', text),
      });
    } finally {
      // Released on every outcome, so the user can try again after a refusal or failure.
      running.current = false;
      setBusy(false);
    }
  }, [confirmPassword, email, navigation, newPassword]);

  return (
    <ResetPage
      testID="reset-password-screen"
      title="Reset Password"
      subtitle={<AddressedLine lead="Create a new password for" email={email} />}
    >
      <PasswordForm>
        <PasswordField
          label="New Password"
          testID="reset-password-new"
          placeholder="Enter new password"
          value={newPassword}
          onChangeText={setNewPassword}
          editable={!busy}
          shown={newShown}
          onToggle={() => setNewShown((value) => !value)}
          glyphs="emoji"
          autoComplete="new-password"
        />
        <PasswordField
          label="Confirm Password"
          testID="reset-password-confirm"
          placeholder="Confirm new password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          editable={!busy}
          shown={confirmShown}
          onToggle={() => setConfirmShown((value) => !value)}
          glyphs="emoji"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={handleResetPassword}
        />
        <Text style={resetStyles.note}>• Password must be at least 6 characters long</Text>
        <SubmitButton testID="reset-password-submit" caption="Reset Password" busy={busy} onPress={handleResetPassword} />
      </PasswordForm>
      <TextLink style={resetStyles.link} testID="reset-password-back" caption="Back to Verify OTP" disabled={busy} onPress={() => navigation.goBack()} />
    </ResetPage>
  );
}

export default ResetPassword;
