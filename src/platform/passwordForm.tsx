import type { ReactNode } from 'react';

/**
 * Groups the fields of one sign-in or password form. A phone has no form
 * element: the fields stand as they are.
 */
export function PasswordForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
