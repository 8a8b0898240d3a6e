/*
 * Guards the endpoint table by comparing the exported address constants with a second, handwritten
 * list of names and paths. The namespace import lets the tests walk over the exports by name,
 * while `baseUrl` and `pathId` are also imported directly. A changed path therefore has to be
 * changed in both places. The last group checks how an id is encoded before it joins an address.
 */
import * as endpoints from './endpoints';
import { baseUrl, pathId } from './endpoints';

/**
 * Export names are spelled exactly as in the module, since they serve as lookup keys. The order of
 * rows does not matter to the comparison. Four analysis names share one path on purpose: the kind
 * travels in the query.
 */
const paths: Record<string, string> = {
  loginUrl: 'UserLogin',
  registerUrl: 'addUser',
  sendotpUrl: 'sendotp',
  verifyotpUrl: 'verifyOTP',
  resetpasswordUrl: 'resetUserPassword',
  sliderImagesUrl: 'AllKSlideImages',
  epaperUrl: 'AllKelbrinOswickPapers',
  jobalertUrl: 'AllAdvertisements',
  adsExamCategoryUrl: 'AllKAdsExamCategories',
  categoryUrl: 'AllKAdsCategories',
  winnerUrl: 'AllKOWinners',
  sponsorUrl: 'AllKOSponsors',
  marqueeUrl: 'AllMarquees',
  championpaperUrl: 'AllTestPapers',
  TestPaperByIdUrl: 'TestPaperById',
  submitchamptestUrl: 'submitTest',
  champresultUrl: 'TestResult',
  AllAanalysis: 'QuestionAnalysisResponse',
  CorrectAanalysis: 'QuestionAnalysisResponse',
  IncorrectAanalysis: 'QuestionAnalysisResponse',
  Unsolvednalysis: 'QuestionAnalysisResponse',
  ProfileUrl: 'getUserByemail',
  ContactusUrl: 'saveKContactUs',
  getpaperbyidUrl: 'getTestPaperById',
  attemptcountUrl: 'AttemptCount',
  winnerpdfUrl: 'allKOWinnerPdf',
  sponsorpdfUrl: 'allKOSponsorPdf',
  todaynotificationUrl: 'TodaysNotifications',
  allnotificationUrl: 'AllNotifications',
  sponsortitleUrl: 'allKOSponsorTitles',
  winnertitleUrl: 'allKOWinnerTitles',
  allmaterialUrl: 'AllKMMaterials',
  allresultUrl: 'ranking',
  paymentUrl: 'createPaymentcashfree',
  materialtypeUrl: 'AllKMMaterialTypes',
  testseriesUrl: 'AllTestSeries',
  paperbyseriesUrl: 'TestPapersByTestSeries',
  ktcategoriesUrl: 'AllKTCategories',
  ordersUrl: 'user',
  testseriesordersUrl: 'testseries/user',
  testseriesPaymentUrl: 'createTestSeriesPayment',
  bookpaymentUrl: 'createBookPayment',
  paidbooksUrl: 'bookorders/user',
  getAllBooksUrl: 'getAllBooks',
  saveAddressUrl: 'saveAddress',
  updateAddressUrl: 'updateAddress',
  deleteAddressUrl: 'deleteAddress',
  BookCategoryUrl: 'getAllBkCategory',
  BookSubCategoryUrl: 'getsubcategorybycategory',
  verifyPaymentUrl: 'verifyPayment',
};

describe('endpoint table', () => {
  // Expects a literal host, so it holds only while `serverHost` is `localhost` in the test run.
  it('is HTTPS on port 8443 of the configured host, without a trailing "/"', () => {
    expect(baseUrl).toBe('https://localhost:8443');
  });

  // Works in both directions: a new string export without a row fails, and so does a row without
  // an export. The filter leaves out `baseUrl`, which is no endpoint, and `pathId`, which is a
  // function.
  it('holds every constant under its name, with its exact path', () => {
    const constants = Object.fromEntries(
      Object.entries(endpoints).filter(([name, value]) => name !== 'baseUrl' && typeof value === 'string'),
    );
    expect(constants).toEqual(Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, `${baseUrl}/${path}`])));
  });

  it('gives every constant one "/" after the base and none at the end', () => {
    for (const name of Object.keys(paths)) {
      // The cast goes through `unknown` because the module also exports a function, which does not
      // fit a record of strings.
      const url = (endpoints as unknown as Record<string, string>)[name];
      expect(url.startsWith(`${baseUrl}/`)).toBe(true);
      // Skips the base and its one slash, so an address such as `baseUrl//sendotp` would leave
      // '/sendotp' and fail.
      expect(url.slice(baseUrl.length + 1).startsWith('/')).toBe(false);
      expect(url.endsWith('/')).toBe(false);
    }
  });
});

describe('pathId', () => {
  // The number 0 must come out as '0' and not be treated as a missing id. Reserved characters are
  // escaped: in '1?x=2' the question mark becomes %3F and the equals sign %3D, so the id stays one
  // segment and starts no query.
  it.each([
    [42, '42'],
    [0, '0'],
    ['17', '17'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['..', '..'],
    ['x y#z', 'x%20y%23z'],
  ])('%p travels as %p', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });
});
