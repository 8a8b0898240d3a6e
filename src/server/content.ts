/** Server operations of the publication's content: slider, updates line, e-papers, jobs, galleries, materials, notifications, contact. */
import { getAPI, plainClient, requestTimeoutMs, writeHeaders } from './client';
import {
  adsExamCategoryUrl,
  allmaterialUrl,
  allnotificationUrl,
  categoryUrl,
  ContactusUrl,
  epaperUrl,
  jobalertUrl,
  marqueeUrl,
  materialtypeUrl,
  sliderImagesUrl,
  sponsorpdfUrl,
  sponsortitleUrl,
  sponsorUrl,
  todaynotificationUrl,
  winnerpdfUrl,
  winnertitleUrl,
  winnerUrl,
} from './endpoints';
import { type FailureTexts, loginAgainText, messageOr, sendChecked } from './failures';
import { type ContactMessage } from './records';

/**
 * Plain map of header names to values. Inside this module the name hides the global `Headers`
 * class of the fetch API.
 */
type Headers = Record<string, string>;

/** The Home slider's pictures; sent without the token. */
export function slider(headers: Headers = {}): Promise<unknown> {
  return getAPI(sliderImagesUrl, headers);
}

/**
 * Binds the address once, when the module loads, and returns the function that sends on each call.
 * For example, `epaper({ 'X-Trace': '1' })` becomes `getAPI(epaperUrl, { 'X-Trace': '1' }, null,
 * true)`. The trailing `true` is what sets these reads apart from `slider`, which goes out without
 * the token.
 */
const authorisedGet =
  (url: string) =>
  (headers: Headers = {}): Promise<unknown> =>
    getAPI(url, headers, null, true);

/**
 * These reads have no failure table: a rejection from `getAPI` reaches the caller as it is.
 */
export const marquee = authorisedGet(marqueeUrl);
export const epaper = authorisedGet(epaperUrl);
export const jobalert = authorisedGet(jobalertUrl);
export const category = authorisedGet(categoryUrl);
export const adsExamCategory = authorisedGet(adsExamCategoryUrl);
export const winner = authorisedGet(winnerUrl);
export const sponsor = authorisedGet(sponsorUrl);
export const winnertitle = authorisedGet(winnertitleUrl);
export const sponsortitle = authorisedGet(sponsortitleUrl);
export const winnerpdf = authorisedGet(winnerpdfUrl);
export const sponsorpdf = authorisedGet(sponsorpdfUrl);
export const materialtype = authorisedGet(materialtypeUrl);

/**
 * Sends the contact form's message, without the token. It gives up after the
 * usual time-out, so that a server that never answers does not leave the form
 * waiting for ever.
 */
export async function contactus(message: ContactMessage): Promise<unknown> {
  // Nothing here catches a rejection, so the form receives the client's error with its reply, not
  // an `OperationError`.
  const reply = await plainClient.post(ContactusUrl, message, { headers: writeHeaders(), timeout: requestTimeoutMs });
  return reply.data;
}

const notificationsDenied = 'Access denied. You do not have permission to view notifications.';

/**
 * `fixed` serves twice: for a reply whose body has no usable `message`, and for no reply. With
 * status 500, `{ message: 'Busy' }` shows 'Busy', but a bare string body shows `fixed`.
 */
function notificationTexts(notFound: string, fixed: string): FailureTexts {
  return {
    byStatus: [
      [401, loginAgainText],
      [403, notificationsDenied],
      [404, notFound],
    ],
    otherReply: messageOr(fixed),
    noReply: fixed,
  };
}

const todayTexts = notificationTexts('No notifications found for today.', "Failed to fetch today's notifications");
const allTexts = notificationTexts('No notifications found.', 'Failed to fetch all notifications');

export function getTodayNotifications(): Promise<unknown> {
  // The request is wrapped in a function so that it starts inside the `try` of `sendChecked`.
  // Without a `logAs` name the failure is thrown but not logged.
  return sendChecked(() => getAPI(todaynotificationUrl, {}, null, true), todayTexts);
}

export function getAllNotifications(): Promise<unknown> {
  return sendChecked(() => getAPI(allnotificationUrl, {}, null, true), allTexts);
}

const materialsFailed = 'Failed to fetch all materials';

/**
 * The entry for 500 is matched before `otherReply` is considered, so the server's own message is
 * not shown for that status; a 429 with a message does show it.
 */
const materialTexts: FailureTexts = {
  byStatus: [
    [401, loginAgainText],
    [403, 'Access denied. You do not have permission to view materials.'],
    [404, 'No materials found.'],
    [500, 'Server error occurred while fetching materials'],
  ],
  otherReply: messageOr(materialsFailed),
  noReply: materialsFailed,
};

export function getAllMaterials(): Promise<unknown> {
  // The last argument makes `sendChecked` log the original failure, with status and body when a
  // reply came, before the `OperationError` that carries just the text replaces it.
  return sendChecked(() => getAPI(allmaterialUrl, {}, null, true), materialTexts, 'getAllMaterials');
}
