import { serverHost } from '../app/settings';

/** The publication's REST server: HTTPS on port 8443 of the configured host. */
export const baseUrl = `https://${serverHost}:8443`;

/**
 * One id as a URL path segment, percent-encoded, so that an id can never add
 * a path step or a query of its own. Numeric ids come out unchanged.
 */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id));
}

// Accounts, sign-in and password reset
export const loginUrl = `${baseUrl}/UserLogin`;
export const registerUrl = `${baseUrl}/addUser`;
export const sendotpUrl = `${baseUrl}/sendotp`;
export const verifyotpUrl = `${baseUrl}/verifyOTP`;
export const resetpasswordUrl = `${baseUrl}/resetUserPassword`;
export const ProfileUrl = `${baseUrl}/getUserByemail`;
export const saveAddressUrl = `${baseUrl}/saveAddress`;
export const updateAddressUrl = `${baseUrl}/updateAddress`;
export const deleteAddressUrl = `${baseUrl}/deleteAddress`;

// Home and publication content
export const sliderImagesUrl = `${baseUrl}/AllKSlideImages`;
export const epaperUrl = `${baseUrl}/AllKelbrinOswickPapers`;
export const jobalertUrl = `${baseUrl}/AllAdvertisements`;
export const adsExamCategoryUrl = `${baseUrl}/AllKAdsExamCategories`;
export const categoryUrl = `${baseUrl}/AllKAdsCategories`;
export const winnerUrl = `${baseUrl}/AllKOWinners`;
export const sponsorUrl = `${baseUrl}/AllKOSponsors`;
export const marqueeUrl = `${baseUrl}/AllMarquees`;
export const ContactusUrl = `${baseUrl}/saveKContactUs`;
export const winnerpdfUrl = `${baseUrl}/allKOWinnerPdf`;
export const sponsorpdfUrl = `${baseUrl}/allKOSponsorPdf`;
export const todaynotificationUrl = `${baseUrl}/TodaysNotifications`;
export const allnotificationUrl = `${baseUrl}/AllNotifications`;
export const sponsortitleUrl = `${baseUrl}/allKOSponsorTitles`;
export const winnertitleUrl = `${baseUrl}/allKOWinnerTitles`;
export const allmaterialUrl = `${baseUrl}/AllKMMaterials`;
export const materialtypeUrl = `${baseUrl}/AllKMMaterialTypes`;

// Tests and results
export const championpaperUrl = `${baseUrl}/AllTestPapers`;
export const TestPaperByIdUrl = `${baseUrl}/TestPaperById`;
export const submitchamptestUrl = `${baseUrl}/submitTest`;
export const champresultUrl = `${baseUrl}/TestResult`;
// One path for every kind of analysis: the kind travels in the query.
export const AllAanalysis = `${baseUrl}/QuestionAnalysisResponse`;
export const CorrectAanalysis = `${baseUrl}/QuestionAnalysisResponse`;
export const IncorrectAanalysis = `${baseUrl}/QuestionAnalysisResponse`;
export const Unsolvednalysis = `${baseUrl}/QuestionAnalysisResponse`;
export const getpaperbyidUrl = `${baseUrl}/getTestPaperById`;
export const attemptcountUrl = `${baseUrl}/AttemptCount`;
export const allresultUrl = `${baseUrl}/ranking`;
export const testseriesUrl = `${baseUrl}/AllTestSeries`;
export const paperbyseriesUrl = `${baseUrl}/TestPapersByTestSeries`;
export const ktcategoriesUrl = `${baseUrl}/AllKTCategories`;

// Purchases and payments
export const paymentUrl = `${baseUrl}/createPaymentcashfree`;
export const ordersUrl = `${baseUrl}/user`;
export const testseriesordersUrl = `${baseUrl}/testseries/user`;
export const testseriesPaymentUrl = `${baseUrl}/createTestSeriesPayment`;
export const bookpaymentUrl = `${baseUrl}/createBookPayment`;
export const paidbooksUrl = `${baseUrl}/bookorders/user`;
export const getAllBooksUrl = `${baseUrl}/getAllBooks`;
export const BookCategoryUrl = `${baseUrl}/getAllBkCategory`;
export const BookSubCategoryUrl = `${baseUrl}/getsubcategorybycategory`;
export const verifyPaymentUrl = `${baseUrl}/verifyPayment`;
