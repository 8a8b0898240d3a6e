/*
 * Ties each signed-in route name to a function that requires the screen's module and returns its
 * component. AuthNavigator hands these functions to the stack as getComponent, so nothing here
 * runs a screen's code until one is called. The exception to drawing order is Home, which
 * screenLoading.ts may call early so that its module has already run when the session is restored.
 * The account operations are exported from here too, so they arrive in the same piece.
 */
import type { ComponentType } from 'react';
import * as accounts from '../server/accounts';
import type { SignedInParamList } from './routes';

/** The account operations, loaded with this piece (src/server/accountOperations.ts). */
export const accountOperations = accounts;

/**
 * Screens take different props and one record has to hold them all, so the compiler does not check
 * a screen's props against the params of its route.
 */
type Screen = ComponentType<any>;

/**
 * Keyed by the signed-in param list: a route added there without a loader here, or a loader for an
 * unknown route, is a type error.
 */
export type SignedInScreens = Record<keyof SignedInParamList, () => Screen>;

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module runs when its route is first drawn */
/**
 * The screen that owns each signed-in route, given by a function that loads
 * its module.
 *
 * This table and every screen it names come after start as one piece, fetched
 * at start when a sign-in is stored (screenLoading.ts); each screen's module
 * runs only when its route is first drawn. The sign-in screens are in
 * signedOutScreens.ts.
 */
export const signedInScreens: SignedInScreens = {
  // The path is written out as a literal because the bundler resolves require calls when it
  // builds. The cast only gives the result its type and leaves no import behind at run time.
  // Modules are cached, so repeated calls return the same component.
  Home: () => (require('../home/Home') as typeof import('../home/Home')).Home,
  // The key is the name used to navigate and the property read at the end is the module's export.
  // The two often differ, as here, so renaming one does not rename the other.
  EPaper: () => (require('../content/EPapers') as typeof import('../content/EPapers')).EPapers,
  ChampionSeries: () => (require('../papers/ChampionSeries') as typeof import('../papers/ChampionSeries')).ChampionSeries,
  // Several routes take their component from this module. It runs once, when the first of them is
  // drawn, and the others then reuse it.
  Packages: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).Packages,
  TestSeries: () => (require('../papers/TestSeries') as typeof import('../papers/TestSeries')).TestSeries,
  Courses: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).Courses,
  WeeklyPrize: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).WeeklyPrize,
  Ebook: () => (require('../content/Ebook') as typeof import('../content/Ebook')).Ebook,
  Gallery: () => (require('../content/Gallery') as typeof import('../content/Gallery')).Gallery,
  ReferEarn: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).ReferEarn,
  FollowUs: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).FollowUs,
  JobSearch: () => (require('../content/JobAlerts') as typeof import('../content/JobAlerts')).JobAlerts,
  // Shares its module with the Gallery route, so opening either one runs the code of both.
  Sponsors: () => (require('../content/Gallery') as typeof import('../content/Gallery')).Sponsors,
  Purchase: () => (require('../purchases/Purchase') as typeof import('../purchases/Purchase')).Purchase,
  BookStore: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).BookStore,
  PdfViewer: () => (require('../content/PdfViewer') as typeof import('../content/PdfViewer')).PdfViewer,
  ChampionTest: () => (require('../papers/ChampionTest') as typeof import('../papers/ChampionTest')).ChampionTest,
  ChampionResult: () => (require('../papers/ChampionResult') as typeof import('../papers/ChampionResult')).ChampionResult,
  Profile: () => (require('../accounts/ProfilePage') as typeof import('../accounts/ProfilePage')).ProfilePage,
  ContactUs: () => (require('../content/ContactUs') as typeof import('../content/ContactUs')).ContactUs,
  // The four policy routes load the same module and differ only in the export they pick.
  Privacy: () => (require('../content/PolicyPage') as typeof import('../content/PolicyPage')).Privacy,
  TermsAndConditions: () => (require('../content/PolicyPage') as typeof import('../content/PolicyPage')).TermsAndConditions,
  Shipping: () => (require('../content/PolicyPage') as typeof import('../content/PolicyPage')).ShippingPolicy,
  Refund: () => (require('../content/PolicyPage') as typeof import('../content/PolicyPage')).RefundPolicy,
  Notification: () => (require('../content/Notification') as typeof import('../content/Notification')).Notification,
  AllResult: () => (require('../papers/AllResults') as typeof import('../papers/AllResults')).AllResults,
  PaymentSuccess: () => (require('../purchases/PaymentSuccess') as typeof import('../purchases/PaymentSuccess')).PaymentSuccess,
  // Payments for materials, series and books each have a route and a module of their own, with
  // different params, so their loaders are not interchangeable.
  PaymentScreen: () => (require('../purchases/CashfreePaymentScreen') as typeof import('../purchases/CashfreePaymentScreen')).CashfreePaymentScreen,
  TestPaper: () => (require('../papers/TestPaper') as typeof import('../papers/TestPaper')).TestPaper,
  SeriesPayment: () => (require('../purchases/TestSeriesPaymentScreen') as typeof import('../purchases/TestSeriesPaymentScreen')).TestSeriesPaymentScreen,
  Test: () => (require('../frame/PlaceholderScreens') as typeof import('../frame/PlaceholderScreens')).Test,
  Books: () => (require('../purchases/Books') as typeof import('../purchases/Books')).Books,
  BookPaymentScreen: () => (require('../purchases/BookPaymentScreen') as typeof import('../purchases/BookPaymentScreen')).BookPaymentScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */
