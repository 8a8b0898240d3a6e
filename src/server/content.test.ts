/*
 * Runs the content operations against a fake server and checks both directions: the request that
 * leaves and the value or failure that comes back. A test queues a reply on the shared `t`, calls
 * an operation, then looks at the recorded request or at the error. Reads should resolve to the
 * reply body unchanged, and the contact form should post without the token. The failure cases
 * separate operations that translate an error into a text ready to show from those that let the
 * HTTP client's own error through.
 */
import {
  adsExamCategory,
  category,
  contactus,
  epaper,
  getAllMaterials,
  getAllNotifications,
  getTodayNotifications,
  jobalert,
  marquee,
  materialtype,
  slider,
  sponsor,
  sponsorpdf,
  sponsortitle,
  winner,
  winnerpdf,
  winnertitle,
} from './content';
import * as endpoints from './endpoints';
import type { FakeReply } from '../testing/fakeTransport';
import { credentialStore, failureOf, fakeServerForEachTest, shownTextAfter, token, writeSet } from '../testing/serverKit';


/**
 * Shared by the tests below, which queue a reply on it before they call an operation. The check
 * for exactly one request in the read table relies on its request list being empty when a test
 * starts.
 */
const t = fakeServerForEachTest();

describe('reads', () => {
  // Each row pairs an operation with its address and the client expected to carry it. `slider` is
  // the one row that travels on the plain client; a new read belongs here with the right client,
  // since that decides whether the token is expected.
  test.each([
    ['slider', slider, endpoints.sliderImagesUrl, 'plain'],
    ['marquee', marquee, endpoints.marqueeUrl, 'auth'],
    ['epaper', epaper, endpoints.epaperUrl, 'auth'],
    ['jobalert', jobalert, endpoints.jobalertUrl, 'auth'],
    ['category', category, endpoints.categoryUrl, 'auth'],
    ['adsExamCategory', adsExamCategory, endpoints.adsExamCategoryUrl, 'auth'],
    ['winner', winner, endpoints.winnerUrl, 'auth'],
    ['sponsor', sponsor, endpoints.sponsorUrl, 'auth'],
    ['winnertitle', winnertitle, endpoints.winnertitleUrl, 'auth'],
    ['sponsortitle', sponsortitle, endpoints.sponsortitleUrl, 'auth'],
    ['winnerpdf', winnerpdf, endpoints.winnerpdfUrl, 'auth'],
    ['sponsorpdf', sponsorpdf, endpoints.sponsorpdfUrl, 'auth'],
    ['materialtype', materialtype, endpoints.materialtypeUrl, 'auth'],
    ['getTodayNotifications', getTodayNotifications, endpoints.todaynotificationUrl, 'auth'],
    ['getAllNotifications', getAllNotifications, endpoints.allnotificationUrl, 'auth'],
    ['getAllMaterials', getAllMaterials, endpoints.allmaterialUrl, 'auth'],
  ] as const)('%s', async (_name, operation, url, client) => {
    t.reply({ status: 200, data: [{ id: 1 }] });
    await expect(operation()).resolves.toEqual([{ id: 1 }]);
    expect(t.requests).toHaveLength(1);
    expect(t.last()).toMatchObject({ method: 'GET', url, client, headers: { Accept: 'application/json' } });
    // `toMatchObject` ignores extra headers, so a token sent by mistake with `slider` would pass
    // the line above. This comparison demands the exact Bearer value for 'auth' and no value at
    // all for 'plain'.
    expect(t.last()!.headers.Authorization).toBe(client === 'auth' ? `Bearer ${token}` : undefined);
  });

  // The caller's header must be added to the default ones, not replace them: `Accept` has to
  // survive next to `X-Trace`.
  test('a caller may add a header to a one-line read', async () => {
    t.reply({ status: 200, data: [] });
    await epaper({ 'X-Trace': '1' });
    expect(t.last()!.headers).toMatchObject({ Accept: 'application/json', 'X-Trace': '1' });
  });
});

test('contactus sends the four fields as JSON with the client name and without the token', async () => {
  const message = { name: 'Asha', phoneNumber: '9876543210', adsExamCategory: 'MPSC', message: 'Namaskar' };
  t.reply({ status: 200, data: { saved: true } });
  await expect(contactus(message)).resolves.toEqual({ saved: true });
  // The 40000 ms limit is part of the expected request, so dropping the time-out from `contactus`
  // fails here.
  expect(t.last()).toMatchObject({
    method: 'POST',
    url: endpoints.ContactusUrl,
    client: 'plain',
    data: message,
    headers: writeSet,
    timeout: 40000,
  });
  expect(t.last()!.headers.Authorization).toBeUndefined();
});

describe('failure texts', () => {
  const network: FakeReply = { network: true };
  const today = getTodayNotifications;
  const all = getAllNotifications;
  const materials = getAllMaterials;
  // The rows walk through the branches of each failure table. A status with its own text wins over
  // the body, so materials 500 ignores 'Busy', while 429 has no entry and shows 'Slow down'. The
  // body 'Bad gateway' is a bare string without a `message` field, so the fixed text appears, the
  // same one used when no reply comes.
  test.each([
    { name: 'today 401', call: today, reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'today 403', call: today, reply: { status: 403 }, message: 'Access denied. You do not have permission to view notifications.' },
    { name: 'today 404', call: today, reply: { status: 404 }, message: 'No notifications found for today.' },
    { name: 'today other', call: today, reply: { status: 500, data: { message: 'Busy' } }, message: 'Busy' },
    { name: 'today no reply', call: today, reply: network, message: "Failed to fetch today's notifications" },
    { name: 'all 404', call: all, reply: { status: 404 }, message: 'No notifications found.' },
    { name: 'all 500 with message', call: all, reply: { status: 500, data: { message: 'Busy' } }, message: 'Busy' },
    { name: 'all other without message', call: all, reply: { status: 500, data: 'Bad gateway' }, message: 'Failed to fetch all notifications' },
    { name: 'all no reply', call: all, reply: { timeout: true }, message: 'Failed to fetch all notifications' },
    { name: 'materials 401', call: materials, reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'materials 403', call: materials, reply: { status: 403 }, message: 'Access denied. You do not have permission to view materials.' },
    { name: 'materials 404', call: materials, reply: { status: 404 }, message: 'No materials found.' },
    { name: 'materials 500 whatever the message', call: materials, reply: { status: 500, data: { message: 'Busy' } }, message: 'Server error occurred while fetching materials' },
    { name: 'materials other', call: materials, reply: { status: 429, data: { message: 'Slow down' } }, message: 'Slow down' },
    { name: 'materials no reply', call: materials, reply: network, message: 'Failed to fetch all materials' },
  ])('$name', async ({ call, reply, message }) => {
    expect(await shownTextAfter(t, reply, call)).toBe(message);
  });

  // These operations have no failure table, so the caller receives the HTTP client's error with
  // its `response` still attached. The server's 'Bad' does not become the error's message.
  test.each([
    ['slider', () => slider()],
    ['epaper', () => epaper()],
    ['contactus', () => contactus({ name: 'A' })],
  ])('%s passes the client failure on', async (_name, call) => {
    t.reply({ status: 400, data: { message: 'Bad' } });
    const error = await failureOf(call);
    expect(error.message).toBe('Request failed with status code 400');
    expect(error.response?.status).toBe(400);
  });

  // The form is sent without the token, so a 401 to it says nothing about the stored one, which
  // must still be there afterwards.
  test('a 401 to the contact form leaves the stored sign-in alone', async () => {
    t.reply({ status: 401 });
    await failureOf(() => contactus({ name: 'A' }));
    expect(credentialStore.__store.get('userToken')).toBe(token);
  });
});
