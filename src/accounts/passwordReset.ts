/**
 * The checks and reply readings of the three password-reset screens: the
 * e-mail, the one-time code, the new password, and the server's plain-text
 * answers, which tell success by a phrase.
 */
import { logError } from '../feedback/errorLog';
import { showMessage } from '../feedback/messages';
import { ownMessage } from '../server/failures';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

export type Check<T> = { ok: true; value: T } | { ok: false; title: string; message?: string };

// The whole text: no blanks, exactly one "@", and a dot after it with characters on both sides.
const RESET_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE = /^(?:[0-9]{4}|[0-9]{6})$/;

/** The address of the first screen, trimmed as it is sent and passed on. */
export function checkResetEmail(text: string): Check<string> {
  const email = text.trim();
  if (email === '') return { ok: false, title: 'Please enter your email address' };
  if (!RESET_EMAIL.test(email)) return { ok: false, title: 'Please enter a valid email address' };
  return { ok: true, value: email };
}

/**
 * The one-time code: exactly 4 or 6 digits once trimmed. It travels as that
 * digit text, so a code that starts with 0 keeps its leading zero.
 */
export function checkOtp(text: string): Check<string> {
  const code = text.trim();
  if (code === '') return { ok: false, title: 'Please enter the OTP' };
  if (!CODE.test(code)) return { ok: false, title: 'Please enter a valid OTP' };
  return { ok: true, value: code };
}

/**
 * The new password and its confirmation, judged trimmed as they are sent (the
 * login trims the password it sends, so the one chosen here is the one that
 * signs in).
 */
export function checkNewPassword(password: string, confirmation: string): Check<{ password: string; confirmPassword: string }> {
  const newPassword = password.trim();
  const confirmPassword = confirmation.trim();
  if (newPassword === '') return { ok: false, title: 'Password Required', message: 'Please enter a new password' };
  if (confirmPassword === '') {
    return { ok: false, title: 'Confirm Password Required', message: 'Please confirm your password' };
  }
  if (newPassword.length < 6) {
    return { ok: false, title: 'Password Invalid', message: 'Password must be at least 6 characters long' };
  }
  if (newPassword !== confirmPassword) {
    return { ok: false, title: "Passwords Don't Match", message: 'Please make sure both passwords are identical' };
  }
  return { ok: true, value: { password: newPassword, confirmPassword } };
}

/** What a plain-text reply says. */
export type ReplyReading =
  | { kind: 'success' }
  | { kind: 'refused'; text: string }
  | { kind: 'unreadable' };

export const UNEXPECTED_REPLY = 'Unexpected reply from the server. Please try again.';

/**
 * Reads a reply: success when it is a text holding the phrase; any other text
 * is a refusal shown with its own words (the fallback when it is empty); a
 * reply that is no text cannot be read at all.
 */
export function readReply(reply: unknown, phrase: string, emptyText: string): ReplyReading {
  if (reply === undefined || reply === null || reply === '') return { kind: 'refused', text: emptyText };
  if (typeof reply !== 'string') return { kind: 'unreadable' };
  if (reply.includes(phrase)) return { kind: 'success' };
  return { kind: 'refused', text: reply };
}

/** The text of a failed call: its own message (the server layer's, ready to show), else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  return ownMessage(error) ?? fallback;
}

export type ResetCallHandling = {
  /** The screen's name, for the error log. */
  screen: string;
  /** The phrase that tells a successful reply. */
  phrase: string;
  /** Shown for an empty reply. */
  emptyText: string;
  /** Shown for a failed call whose error carries no message of its own. */
  failedText: string;
  onSuccess: () => void;
  /** Any other reply: its own text, `emptyText`, or the text for a reply that is no text. */
  onRefused: (text: string) => void;
  /** A failed call, given its message; `onRefused` when not given. */
  onFailed?: (text: string) => void;
};

/**
 * Makes one of the three reset calls and hands its outcome to the screen: a
 * success, a refusal (with the text to show) or a failed call (logged, with
 * its message). A reply that is no text is logged and shown as a refusal.
 */
export async function answerResetCall(call: () => Promise<unknown>, handling: ResetCallHandling): Promise<void> {
  const { screen, phrase, emptyText, failedText, onSuccess, onRefused, onFailed = onRefused } = handling;
  try {
    const reading = readReply(await call(), phrase, emptyText);
    if (reading.kind === 'success') {
      onSuccess();
    } else if (reading.kind === 'refused') {
      onRefused(reading.text);
    } else {
      logError(screen, new Error('The reply is not a text'));
      onRefused(UNEXPECTED_REPLY);
    }
  } catch (error) {
    logError(screen, error);
    onFailed(failureMessage(error, failedText));
  }
}

/** Whole seconds from `nowMs` to `endMs`, never below 0. */
export function secondsLeft(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / 1000));
}

/** Milliseconds until the shown number of seconds next drops (at least 1). */
export function msUntilNextSecond(endMs: number, nowMs: number): number {
  const remaining = endMs - nowMs;
  if (remaining <= 0) return 1;
  const left = Math.ceil(remaining / 1000);
  return Math.max(1, remaining - (left - 1) * 1000);
}

// ---------------------------------------------------------------------------
// Banners

export type ResetBannerKind = 'success' | 'warning' | 'danger';

/** A plain banner on the host on top: a title, an optional text line, and an optional tap action. */
export function showResetBanner(
  kind: ResetBannerKind,
  durationMs: number,
  title: string,
  text?: string,
  onPress?: () => void,
): void {
  showMessage({
    message: title,
    ...(text !== undefined ? { description: text } : {}),
    type: kind,
    duration: durationMs,
    autoHide: true,
    floating: true,
    icon: 'none',
    ...(onPress ? { onPress } : {}),
  });
}
