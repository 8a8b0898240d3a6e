import type { RegistrationPayload } from '../server/records';
import { failedReply, ownMessage, replyMessage } from '../server/failures';

/** Districts offered at registration, in the order shown. */
export const DISTRICTS = [
  'Ahmednagar', 'Akola', 'Amravati', 'Aurangabad', 'Beed', 'Bhandara', 'Buldhana', 'Chandrapur', 'Dhule',
  'Gadchiroli', 'Gondia', 'Hingoli', 'Jalgaon', 'Jalna', 'Kolhapur', 'Latur', 'Mumbai City', 'Mumbai Suburban',
  'Nagpur', 'Nanded', 'Nandurbar', 'Nashik', 'Osmanabad', 'Palghar', 'Parbhani', 'Pune', 'Raigad', 'Ratnagiri',
  'Sangli', 'Satara', 'Sindhudurg', 'Solapur', 'Thane', 'Wardha', 'Washim', 'Yavatmal',
] as const;

/** Examinations a reader can prepare for; the first is chosen at start. */
export const EXAMS = ['UPSC', 'MPSC', 'Banking', 'Saralseva', 'Railway', 'Army Bharati', 'SSC Exam', 'Other'] as const;

export type FormAddress = {
  address: string;
  state: string;
  district: string;
  city: string;
  area: string;
  pincode: string;
  landmark: string;
};

export type RegistrationForm = {
  userName: string;
  email: string;
  password: string;
  confirmPassword: string;
  contact: string;
  examName: string;
  addresses: [FormAddress];
};

export function emptyRegistrationForm(): RegistrationForm {
  return {
    userName: '',
    email: '',
    password: '',
    confirmPassword: '',
    contact: '',
    examName: EXAMS[0],
    addresses: [{ address: '', state: '', district: '', city: '', area: '', pincode: '', landmark: '' }],
  };
}

/** The form with another district chosen (the only address field the form sets). */
export function withDistrict(form: RegistrationForm, district: string): RegistrationForm {
  return { ...form, addresses: [{ ...form.addresses[0], district }] };
}

export type LoginCheck =
  | { ok: true; email: string; password: string }
  | { ok: false; title: string; message: string };

const LOGIN_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Registration only asks for the shape somewhere in the address.
const REGISTRATION_EMAIL = /\S+@\S+\.\S+/;
const TEN_DIGITS = /^[0-9]{10}$/;

/** Checks the login fields; on success gives what is sent: both trimmed. */
export function checkLogin(email: string, password: string): LoginCheck {
  if (email === '' || password === '') {
    return { ok: false, title: 'Error', message: 'Please enter both email and password' };
  }
  const trimmedEmail = email.trim();
  if (!LOGIN_EMAIL.test(trimmedEmail)) {
    return { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' };
  }
  return { ok: true, email: trimmedEmail, password: password.trim() };
}

/**
 * Every problem of the registration form, in the order shown to the reader.
 * Passwords are judged trimmed, as they are sent, so that the password chosen
 * here is the one the login (which trims) will send.
 */
export function registrationProblems(form: RegistrationForm): string[] {
  const problems: string[] = [];
  if (form.userName.trim() === '') problems.push('Full name is required');

  const email = form.email.trim();
  if (email === '') problems.push('Email is required');
  else if (!REGISTRATION_EMAIL.test(email)) problems.push('Please enter a valid email address');

  const contact = form.contact.trim();
  if (contact === '') problems.push('Contact number is required');
  else if (!TEN_DIGITS.test(contact)) problems.push('Contact number must be exactly 10 digits');

  if (form.addresses[0].district.trim() === '') problems.push('Please select a district');

  const password = form.password.trim();
  if (password === '') problems.push('Password is required');
  else if (password.length < 6) problems.push('Password must be at least 6 characters long');

  const confirmation = form.confirmPassword.trim();
  if (confirmation === '') problems.push('Please confirm your password');
  else if (confirmation !== password) problems.push('Passwords do not match');

  return problems;
}

/** The account-creation body built from a checked form. */
export function registrationPayload(form: RegistrationForm): RegistrationPayload {
  return {
    userName: form.userName.trim(),
    email: form.email.trim().toLowerCase(),
    contact: form.contact.trim(),
    examName: form.examName,
    district: form.addresses[0].district.trim(),
    password: form.password.trim(),
    confirmPassword: form.confirmPassword.trim(),
  };
}

/** Whether the server's answer to a registration counts as an acceptance. */
export function isAcceptedReply(reply: unknown): boolean {
  if (reply === null || reply === undefined) return false;
  if (typeof reply === 'string') return reply !== '';
  return true;
}

export function registrationSuccessText(reply: unknown): string {
  return replyMessage(reply) ?? 'Account created successfully! Please login to continue.';
}

const REGISTRATION_FAILED = 'Registration failed. Please try again.';

/** The text of the "Registration Failed" alert for a failed registration. */
export function registrationFailureText(error: unknown): string {
  const reply = failedReply(error);
  if (reply) {
    const message = replyMessage(reply.data);
    if (message) return message;
    switch (reply.status) {
      case 400:
        return 'Invalid registration data. Please check your inputs.';
      case 409:
        return 'Email already exists. Please use a different email.';
      case 500:
        return 'Server error. Please try again later.';
      default:
        return REGISTRATION_FAILED;
    }
  }
  return ownMessage(error) ?? REGISTRATION_FAILED;
}
