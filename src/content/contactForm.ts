/** The contact form's rules: its choices, its checks, the message it sends and the banner for a failed send. */
import type { ContactMessage } from '../server/records';
import { failedReply, replyMessage } from '../server/failures';

/** The exam categories the form offers, in order; each is its own label and value. */
export const CONTACT_CATEGORIES = ['UPSC', 'MPSC', 'Saralseva', 'Railway', 'Army Bharti', 'SSC Exam', 'Other'] as const;

export type ContactCategory = (typeof CONTACT_CATEGORIES)[number];

export interface ContactFormState {
  name: string;
  phone: string;
  category: ContactCategory;
  message: string;
}

export const INITIAL_FORM: ContactFormState = { name: '', phone: '', category: 'UPSC', message: '' };

/** Most characters the phone field takes. */
export const PHONE_MAX_LENGTH = 10;

/** The error texts for the form, in the order of the checks; empty when it may be sent. */
export function validateForm(form: ContactFormState): string[] {
  const errors: string[] = [];
  if (!form.name.trim()) errors.push('Name is required');
  const phone = form.phone.trim();
  if (!phone) errors.push('Phone number is required');
  else if (!/^[0-9]{10}$/.test(phone)) errors.push('Phone number must be exactly 10 digits');
  if (!form.message.trim()) errors.push('Message is required');
  return errors;
}

/** The body sent to the server: the texts trimmed, the category as chosen. */
export function contactMessageOf(form: ContactFormState): ContactMessage {
  return {
    name: form.name.trim(),
    phoneNumber: form.phone.trim(),
    adsExamCategory: form.category,
    message: form.message.trim(),
  };
}

/** The form with one member replaced; a category that is not one of the choices leaves it as it is. */
export function withChange(form: ContactFormState, member: keyof ContactFormState, value: string): ContactFormState {
  if (member === 'category') {
    return (CONTACT_CATEGORIES as readonly string[]).includes(value) ? { ...form, category: value as ContactCategory } : form;
  }
  return { ...form, [member]: value };
}

export interface Banner {
  title: string;
  text: string;
}

/** The danger banner for a failed send, by what came back. */
export function sendFailureBanner(error: unknown): Banner {
  const reply = failedReply(error);
  if (reply) {
    if (reply.status === 400) return { title: 'Invalid Data', text: 'Please check your input and try again.' };
    if (reply.status === 500) return { title: 'Server Error', text: 'Something went wrong on our end. Please try again later.' };
    return { title: 'Error', text: replyMessage(reply.data) ?? 'Failed to send message. Please try again.' };
  }
  const request = error !== null && typeof error === 'object' ? (error as { request?: unknown }).request : undefined;
  if (request !== undefined && request !== null) {
    return {
      title: 'Network Error',
      text: 'Unable to connect to server. Please check your internet connection and try again.',
    };
  }
  return { title: 'Error', text: 'Something went wrong. Please try again.' };
}

/** A ten-digit number as the screens write it: "+91", a blank, and the digits (optionally in two groups of five). */
export function phoneText(digits: string, grouped = false): string {
  return `+91 ${grouped ? `${digits.slice(0, 5)} ${digits.slice(5)}` : digits}`;
}
