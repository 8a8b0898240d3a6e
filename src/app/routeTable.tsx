import type { ComponentType } from 'react';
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
import { PaymentSuccess } from '../purchases/PaymentSuccess';
import { Purchase } from '../purchases/Purchase';
import { ContactUs } from '../content/ContactUs';
import { Privacy, RefundPolicy, ShippingPolicy, TermsAndConditions } from '../content/PolicyPage';
import { JobAlerts } from '../content/JobAlerts';
import { EPapers } from '../content/EPapers';
import { Ebook } from '../content/Ebook';
import { Books } from '../purchases/Books';
import { PdfViewer } from '../content/PdfViewer';
import { CashfreePaymentScreen } from '../purchases/CashfreePaymentScreen';
import { TestSeriesPaymentScreen } from '../purchases/TestSeriesPaymentScreen';
import { BookPaymentScreen } from '../purchases/BookPaymentScreen';
import { Gallery, Sponsors } from '../content/Gallery';
import { Notification } from '../content/Notification';
import type { SignedInParamList, SignedOutParamList } from './routes';

type Screen = ComponentType<any>;

/** The screen that owns each route. */
export const signedInScreens: Record<keyof SignedInParamList, Screen> = {
  Home: Home,
  EPaper: EPapers,
  ChampionSeries: ChampionSeries,
  Packages: Packages,
  TestSeries: TestSeries,
  Courses: Courses,
  WeeklyPrize: WeeklyPrize,
  Ebook: Ebook,
  Gallery: Gallery,
  ReferEarn: ReferEarn,
  FollowUs: FollowUs,
  JobSearch: JobAlerts,
  Sponsors: Sponsors,
  Purchase: Purchase,
  BookStore: BookStore,
  PdfViewer: PdfViewer,
  ChampionTest: ChampionTest,
  ChampionResult: ChampionResult,
  Profile: ProfilePage,
  ContactUs: ContactUs,
  Privacy: Privacy,
  TermsAndConditions: TermsAndConditions,
  Shipping: ShippingPolicy,
  Refund: RefundPolicy,
  Notification: Notification,
  AllResult: AllResults,
  PaymentSuccess: PaymentSuccess,
  PaymentScreen: CashfreePaymentScreen,
  TestPaper: TestPaper,
  SeriesPayment: TestSeriesPaymentScreen,
  Test: Test,
  Books: Books,
  BookPaymentScreen: BookPaymentScreen,
};

export const signedOutScreens: Record<keyof SignedOutParamList, Screen> = {
  Login: LoginScreen,
  SendOtp: SendOtp,
  VerifyOtp: VerifyOtp,
  ResetPassword: ResetPassword,
};
