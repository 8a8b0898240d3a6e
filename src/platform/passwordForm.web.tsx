import { createElement, type FormEvent, type ReactNode } from 'react';

// The form box itself takes no place: its fields keep the layout of the view around them.
const formStyle = { display: 'contents' } as const;

// Enter is handled by the field that has it (its submit handler); the browser's
// own submission would reload the page.
function keepPage(event: FormEvent): void {
  event.preventDefault();
}

/**
 * Puts the fields of one sign-in or password form inside a form element, so
 * that the browser can offer and save passwords for it.
 */
export function PasswordForm({ children }: { children: ReactNode }) {
  return createElement('form', { style: formStyle, onSubmit: keepPage, noValidate: true }, children);
}
