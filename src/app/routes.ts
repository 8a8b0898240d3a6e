/**
 * Every route of the app and the params each one takes. Keys that a caller
 * adds beyond these are carried along and ignored by the owning screen.
 */
export type Id = number | string;

/**
 * `undefined` marks a route that takes no params, an object type one that must be given them, and
 * `| undefined` one that works with or without. This has to stay a type alias: an interface lacks
 * the implicit index signature that the navigation library's param list type asks for.
 */
export type SignedInParamList = {
  Home: undefined;
  EPaper: undefined;
  ChampionSeries: undefined;
  Packages: undefined;
  TestSeries: undefined;
  Courses: undefined;
  WeeklyPrize: undefined;
  Ebook: undefined;
  Gallery: undefined;
  ReferEarn: undefined;
  FollowUs: undefined;
  JobSearch: undefined;
  Sponsors: undefined;
  Purchase: undefined;
  BookStore: undefined;
  PdfViewer: { pdfUrl: string; title?: string };
  /**
   * Each field is optional and so is the whole object, so the screen has to cope with being opened
   * with nothing.
   */
  ChampionTest:
    | {
        testId?: Id;
        testTitle?: string;
        source?: string;
        currentAttempts?: number;
        maxAttemptsAllowed?: number | null;
        multipleAttemptsAllowed?: boolean | null;
      }
    | undefined;
  ChampionResult: { userId?: Id | null; testPaperId?: Id | null; testTitle?: string; source?: string } | undefined;
  Profile: undefined;
  ContactUs: undefined;
  Privacy: undefined;
  TermsAndConditions: undefined;
  Shipping: undefined;
  Refund: undefined;
  Notification: undefined;
  AllResult: {
    testId: Id;
    testTitle?: string;
    pdfUrl?: string | null;
    testStartDate?: string;
    noOfQuestions?: number;
    totalMarks?: number;
  };
  PaymentScreen: { materialId: Id; materialName?: string; amount?: number };
  PaymentSuccess: { transactionId?: Id; amount?: Id; orderId?: Id } | undefined;
  /**
   * `unknown` makes the screen check the shape of seriesData before it reads from it.
   */
  TestPaper: { seriesId: Id; seriesData?: unknown; seriesName?: string };
  SeriesPayment: { seriesId?: Id; seriesName?: string; amount?: number } | undefined;
  Test: undefined;
  Books: undefined;
  /**
   * The three keys are required, but the contents of book and userData are open, so their fields
   * need checking on use.
   */
  BookPaymentScreen: { book: Record<string, unknown>; addressId: Id; userData: Record<string, unknown> };
};

export type SignedOutParamList = {
  Login: undefined;
  SendOtp: undefined;
  VerifyOtp: { email?: string } | undefined;
  ResetPassword: { email?: string } | undefined;
};

/** One param list for the whole route table. */
export type RootStackParamList = SignedInParamList & SignedOutParamList;

export type RouteName = keyof RootStackParamList;

/**
 * `as const` keeps the literal names that AuthNavigator uses to index the route table. `satisfies`
 * rejects a name missing from the param list but does not notice a route left out here, and such a
 * route would never be registered. The order does not choose the first screen; initialRouteName
 * does.
 */
export const SIGNED_IN_ROUTES = [
  'Home', 'EPaper', 'ChampionSeries', 'Packages', 'TestSeries', 'Courses', 'WeeklyPrize', 'Ebook',
  'Gallery', 'ReferEarn', 'FollowUs', 'JobSearch', 'Sponsors', 'Purchase', 'BookStore', 'PdfViewer',
  'ChampionTest', 'ChampionResult', 'Profile', 'ContactUs', 'Privacy', 'TermsAndConditions', 'Shipping',
  'Refund', 'Notification', 'AllResult', 'PaymentScreen', 'PaymentSuccess', 'TestPaper', 'SeriesPayment',
  'Test', 'Books', 'BookPaymentScreen',
] as const satisfies readonly (keyof SignedInParamList)[];

/**
 * AuthNavigator looks up each of these names in signedOutScreens, so a new one needs an entry
 * there as well.
 */
export const SIGNED_OUT_ROUTES = ['Login', 'SendOtp', 'VerifyOtp', 'ResetPassword'] as const satisfies readonly (keyof SignedOutParamList)[];
