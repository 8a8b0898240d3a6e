import type { ComponentType } from 'react';
import type { SignedOutParamList } from './routes';

export type SignedOutScreens = Record<keyof SignedOutParamList, () => ComponentType<any>>;

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when its route is first drawn */
/**
 * The screen that owns each route before sign-in, given by a function that
 * loads its module: part of the start bundle, run when the route is first
 * drawn (the login screen's while the stored sign-in is being looked for).
 */
export const signedOutScreens: SignedOutScreens = {
  Login: () => (require('../accounts/LoginScreen') as typeof import('../accounts/LoginScreen')).default,
  SendOtp: () => (require('../accounts/SendOtp') as typeof import('../accounts/SendOtp')).SendOtp,
  VerifyOtp: () => (require('../accounts/VerifyOtp') as typeof import('../accounts/VerifyOtp')).VerifyOtp,
  ResetPassword: () => (require('../accounts/ResetPassword') as typeof import('../accounts/ResetPassword')).ResetPassword,
};
/* eslint-enable @typescript-eslint/no-require-imports */
