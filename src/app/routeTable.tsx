import type { ComponentType } from 'react';
import PendingScreen from './PendingScreen';
import { ChampionTest } from '../papers/ChampionTest';
import { ChampionSeries } from '../papers/ChampionSeries';
import { ChampionResult } from '../papers/ChampionResult';
import { AllResults } from '../papers/AllResults';
import { TestSeries } from '../papers/TestSeries';
import { TestPaper } from '../papers/TestPaper';
import { Home } from '../home/Home';
import { BookStore, Courses, FollowUs, Packages, ReferEarn, Test, WeeklyPrize } from '../frame/PlaceholderScreens';
import LoginScreen from '../accounts/LoginScreen';
import { SendOtp } from '../accounts/SendOtp';
import { VerifyOtp } from '../accounts/VerifyOtp';
import { ResetPassword } from '../accounts/ResetPassword';
import { ProfilePage } from '../accounts/ProfilePage';
import { Ebook } from '../content/Ebook';
import { Books } from '../purchases/Books';
import { PdfViewer } from '../content/PdfViewer';
import type { SignedInParamList, SignedOutParamList } from './routes';

type Screen = ComponentType<any>;

/**
 * The screen that owns each route. A route whose screen is not built yet
 * opens the shared PendingScreen, which names it and shows its params.
 */
export const signedInScreens: Record<keyof SignedInParamList, Screen> = {
  Home: Home,
  EPaper: PendingScreen,
  ChampionSeries: ChampionSeries,
  Packages: Packages,
  TestSeries: TestSeries,
  Courses: Courses,
  WeeklyPrize: WeeklyPrize,
  Ebook: Ebook,
  Gallery: PendingScreen,
  ReferEarn: ReferEarn,
  FollowUs: FollowUs,
  JobSearch: PendingScreen,
  Sponsors: PendingScreen,
  Purchase: PendingScreen,
  BookStore: BookStore,
  PdfViewer: PdfViewer,
  ChampionTest: ChampionTest,
  ChampionResult: ChampionResult,
  Profile: ProfilePage,
  ContactUs: PendingScreen,
  Privacy: PendingScreen,
  TermsAndConditions: PendingScreen,
  Shipping: PendingScreen,
  Refund: PendingScreen,
  Notification: PendingScreen,
  AllResult: AllResults,
  PaymentScreen: PendingScreen,
  PaymentSuccess: PendingScreen,
  TestPaper: TestPaper,
  SeriesPayment: PendingScreen,
  Test: Test,
  Books: Books,
  BookPaymentScreen: PendingScreen,
};

export const signedOutScreens: Record<keyof SignedOutParamList, Screen> = {
  Login: LoginScreen,
  SendOtp: SendOtp,
  VerifyOtp: VerifyOtp,
  ResetPassword: ResetPassword,
};
