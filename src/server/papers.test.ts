/*
 * Exercises the test paper operations against a fake server, from the request they build to the
 * text a user would see when they fail. The first group checks address, client, headers and body
 * of successful calls. The second checks that missing arguments are refused before anything is
 * sent. The last covers the failure texts, an expired token, and the operations that hand the
 * client's error on untouched. Submissions go through the `submit` helper, so a case states just
 * the argument it varies.
 */
import {
  AllAanalysis,
  allresultUrl,
  attemptcountUrl,
  champresultUrl,
  championpaperUrl,
  getpaperbyidUrl,
  ktcategoriesUrl,
  paperbyseriesUrl,
  submitchamptestUrl,
  TestPaperByIdUrl,
  testseriesUrl,
} from './endpoints';
import type { FakeReply } from '../testing/fakeTransport';
import { credentialStore, expiredToken, failureOf, fakeServerForEachTest, readSet, refusalOf, shownTextAfter, token, writeSet } from '../testing/serverKit';
import {
  championpaper,
  championtest,
  champresult,
  fetchKTCategories,
  getAllResults,
  getAttemptCount,
  getAttemptCountWithQuery,
  getpaperbyid,
  getPapersBySeries,
  getTestAnalysis,
  submitTestPaper,
  testseries,
} from './papers';


/**
 * The two instants lie 30 minutes and 5 seconds apart, which is 1805 seconds and agrees with the
 * duration 'PT1805S' that `submit` passes.
 */
const start = '2025-03-01T10:00:00.000Z';
const end = '2025-03-01T10:30:05.000Z';
/**
 * Default values replace `undefined` only, so a case that wants a missing id or missing answers
 * passes `null`, which reaches `submitTestPaper` as it is. The ids are typed `unknown` and cast so
 * that such wrong values compile. The numeric key 101 becomes the string "101" in the object, as
 * the expected JSON body shows.
 */
const submit = (answers: Record<string, string> | null = { 101: 'B' }, userId: unknown = 12, paperId: unknown = 34) =>
  submitTestPaper(userId as number, paperId as number, answers, start, end, 'PT1805S');

const t = fakeServerForEachTest();

describe('requests', () => {
  // Ids placed in the path are expected percent-encoded piece by piece: '7 a/b' becomes
  // '7%20a%2Fb', and the pair ['a?b', 34] becomes 'a%3Fb/34', where only the slash between the two
  // pieces stays a separator. Two reads, `fetchKTCategories` and `getpaperbyid`, are expected on
  // the plain client.
  test.each([
    { name: 'championpaper', call: () => championpaper(), method: 'GET', url: championpaperUrl, client: 'auth', headers: readSet },
    { name: 'championtest without an id', call: () => championtest(), method: 'GET', url: TestPaperByIdUrl, client: 'auth', headers: readSet },
    { name: 'championtest encodes the id', call: () => championtest({}, '7 a/b'), method: 'GET', url: `${TestPaperByIdUrl}/7%20a%2Fb`, client: 'auth', headers: readSet },
    { name: 'champresult with user and paper', call: () => champresult({}, [12, 34]), method: 'GET', url: `${champresultUrl}/12/34`, client: 'auth', headers: readSet },
    { name: 'champresult encodes each piece', call: () => champresult({}, ['a?b', 34]), method: 'GET', url: `${champresultUrl}/a%3Fb/34`, client: 'auth', headers: readSet },
    { name: 'testseries', call: () => testseries(), method: 'GET', url: testseriesUrl, client: 'auth', headers: readSet },
    { name: 'getPapersBySeries', call: () => getPapersBySeries(5), method: 'GET', url: `${paperbyseriesUrl}/5`, client: 'auth', headers: readSet },
    { name: 'fetchKTCategories goes without the token', call: () => fetchKTCategories(), method: 'GET', url: ktcategoriesUrl, client: 'plain', headers: readSet },
    { name: 'getpaperbyid goes without the token', call: () => getpaperbyid(), method: 'GET', url: getpaperbyidUrl, client: 'plain', headers: readSet },
    {
      name: 'submitTestPaper puts the times in the query, escaped',
      // The ids go in the path, the times in the query and the answers alone in the body. Each
      // colon of a time is escaped, so '10:00:00' travels as '10%3A00%3A00', while the duration
      // has nothing to escape.
      call: () => submit(),
      method: 'POST',
      url: `${submitchamptestUrl}/12/34?startTime=2025-03-01T10%3A00%3A00.000Z&endTime=2025-03-01T10%3A30%3A05.000Z&timeTaken=PT1805S`,
      client: 'auth',
      headers: writeSet,
      body: '{"101":"B"}',
    },
    { name: 'submitTestPaper with no answers sends "{}"', call: () => submit({}), method: 'POST', client: 'auth', headers: writeSet, body: '{}' },
    {
      name: 'getTestAnalysis sends an unknown type unchanged',
      // The type is not checked against a list of known kinds; whatever the caller gives goes into
      // the query.
      call: () => getTestAnalysis(12, 34, 'SKIPPED'),
      method: 'GET', url: `${AllAanalysis}?userId=12&testPaperId=34&type=SKIPPED`, client: 'auth', headers: readSet,
    },
    {
      name: 'getTestAnalysis defaults to ALL',
      // Leaving out the third argument must still send an explicit type.
      call: () => getTestAnalysis(12, 34),
      method: 'GET', url: `${AllAanalysis}?userId=12&testPaperId=34&type=ALL`, client: 'auth', headers: readSet,
    },
    { name: 'getAttemptCount', call: () => getAttemptCount(12, 'p/1'), method: 'GET', url: `${attemptcountUrl}/12/p%2F1`, client: 'auth', headers: readSet },
    {
      name: 'getAttemptCountWithQuery',
      // Uses the same endpoint as `getAttemptCount`, but with the ids as query parameters instead
      // of path segments.
      call: () => getAttemptCountWithQuery(12, 34),
      method: 'GET', url: `${attemptcountUrl}?userId=12&paperId=34`, client: 'auth', headers: readSet,
    },
    { name: 'getAllResults', call: () => getAllResults(34), method: 'GET', url: `${allresultUrl}/34`, client: 'auth', headers: readSet },
  ])('$name', async ({ call, method, url, client, headers, body }: { call: () => Promise<unknown>; method: string; url?: string; client: string; headers: Record<string, string>; body?: string }) => {
    t.reply({ status: 200, data: { ok: true } });
    // The caller gets the reply's body, not the whole reply with its status and headers.
    await expect(call()).resolves.toEqual({ ok: true });
    expect(t.requests).toHaveLength(1);
    const sent = t.last()!;
    expect(sent.method).toBe(method);
    // The address is optional in a row: the case with no answers leaves it out because it is about
    // the body alone.
    if (url) expect(sent.url).toBe(url);
    expect(sent.client).toBe(client);
    expect(sent.headers).toMatchObject(headers);
    // Compares the serialised text, not an object, so it proves that empty answers travel as '{}'
    // and not as an absent body. Rows without `body` skip the check.
    if (body !== undefined) expect(sent.body).toBe(body);
    // The header check above tolerates extra entries, so the token's presence on one client and
    // its absence on the other are checked separately.
    if (client === 'auth') expect(sent.headers.Authorization).toBe(`Bearer ${token}`);
    else expect(sent.headers.Authorization).toBeUndefined();
  });
});

describe('argument checks send nothing', () => {
  // An empty string counts as a missing paper id, just as `null` and `undefined` do. The answers
  // are refused when `null`, but an empty object is accepted, as the request table shows. With
  // user, paper and answers all missing the message names the user, which fixes that check as the
  // first. Both forms of the attempt count need their own case for the paper id.
  test.each([
    { name: 'submit without user', call: () => submit({}, null), message: 'User ID is required' },
    { name: 'submit without paper', call: () => submit({}, 12, ''), message: 'Paper ID is required' },
    { name: 'submit without answers', call: () => submit(null), message: 'Answers are required' },
    { name: 'submit checks the user first', call: () => submit(null, null, null), message: 'User ID is required' },
    { name: 'attempt count without user', call: () => getAttemptCount(undefined, 34), message: 'User ID is required' },
    { name: 'attempt count without paper', call: () => getAttemptCount(12, null), message: 'Paper ID is required' },
    { name: 'attempt count in the query without paper', call: () => getAttemptCountWithQuery(12, undefined), message: 'Paper ID is required' },
    { name: 'ranking without paper', call: () => getAllResults(undefined), message: 'Paper ID is required' },
  ])('$name', async ({ call, message }) => {
    expect(await refusalOf(t, call)).toBe(message);
  });
});

describe('failure texts', () => {
  const network: FakeReply = { network: true };
  // For a submission with status 500 the text is looked for in the body's `message`, then its
  // `error`, then a bare string body, and an empty object ends at the fixed text. With 'DB' and
  // 'E' both present, 'DB' wins. For 409, which has no text of its own, a missing message falls
  // back to the client's wording, as does a time-out. The analysis differs: even a 401 gives its
  // general text. Ranking hides the server's message for 500 but shows it for 422.
  test.each([
    { name: 'submit 401', call: () => submit(), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'submit 403', call: () => submit(), reply: { status: 403 }, message: 'Access denied. You do not have permission to submit this test.' },
    { name: 'submit 404', call: () => submit(), reply: { status: 404, data: { message: 'x' } }, message: 'Test paper or user not found.' },
    { name: 'submit 400', call: () => submit(), reply: { status: 400 }, message: 'Invalid test submission data.' },
    { name: 'submit 500 message', call: () => submit(), reply: { status: 500, data: { message: 'DB', error: 'E' } }, message: 'DB' },
    { name: 'submit 500 error', call: () => submit(), reply: { status: 500, data: { error: 'Overloaded' } }, message: 'Overloaded' },
    { name: 'submit 500 bare text', call: () => submit(), reply: { status: 500, data: 'Attempt already recorded' }, message: 'Attempt already recorded' },
    { name: 'submit 500 empty object', call: () => submit(), reply: { status: 500, data: {} }, message: 'Internal server error occurred' },
    { name: 'submit 409 message', call: () => submit(), reply: { status: 409, data: { message: 'Closed' } }, message: 'Closed' },
    { name: 'submit 409 without message', call: () => submit(), reply: { status: 409 }, message: 'Request failed with status code 409' },
    { name: 'submit no reply', call: () => submit(), reply: { timeout: true }, message: 'timeout of 40000ms exceeded' },
    { name: 'analysis reply message', call: () => getTestAnalysis(1, 2), reply: { status: 404, data: { message: 'None yet' } }, message: 'None yet' },
    { name: 'analysis reply without message', call: () => getTestAnalysis(1, 2), reply: { status: 401 }, message: 'Failed to fetch question analysis' },
    { name: 'analysis no reply', call: () => getTestAnalysis(1, 2), reply: network, message: 'Failed to fetch question analysis' },
    { name: 'attempts 404', call: () => getAttemptCount(1, 2), reply: { status: 404 }, message: 'Attempt count not found for the provided user and paper' },
    { name: 'attempts 401', call: () => getAttemptCountWithQuery(1, 2), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'attempts 403', call: () => getAttemptCount(1, 2), reply: { status: 403 }, message: 'Access denied. You do not have permission to view attempt count.' },
    { name: 'attempts other', call: () => getAttemptCount(1, 2), reply: { status: 500, data: { message: 'Oops' } }, message: 'Oops' },
    { name: 'attempts other without message', call: () => getAttemptCount(1, 2), reply: { status: 502 }, message: 'Failed to fetch attempt count' },
    { name: 'attempts no reply', call: () => getAttemptCount(1, 2), reply: network, message: 'Failed to fetch attempt count' },
    { name: 'ranking 404', call: () => getAllResults(2), reply: { status: 404 }, message: 'Results not found for this test paper' },
    { name: 'ranking 401', call: () => getAllResults(2), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'ranking 403', call: () => getAllResults(2), reply: { status: 403 }, message: 'Access denied. You do not have permission to view results.' },
    { name: 'ranking 500', call: () => getAllResults(2), reply: { status: 500, data: { message: 'x' } }, message: 'Server error occurred while fetching results' },
    { name: 'ranking other', call: () => getAllResults(2), reply: { status: 422, data: { message: 'Not published' } }, message: 'Not published' },
    { name: 'ranking no reply', call: () => getAllResults(2), reply: network, message: 'Failed to fetch all results' },
  ])('$name', async ({ call, reply, message }) => {
    // The reply is handed to the helper together with the call, so a row needs no `t.reply` of its
    // own.
    expect(await shownTextAfter(t, reply, call)).toBe(message);
  });

  // The failure arises before sending and carries no reply, so the submission shows the failure's
  // own message, the same path a time-out takes. The empty request list proves that the answers
  // never left.
  test('an expired stored token fails the submission with its message, sending nothing', async () => {
    // Written straight into the store and before the call, because the token has to be expired by
    // the time the submission reads it.
    credentialStore.__store.set('userToken', expiredToken);
    expect((await failureOf(() => submit())).message).toBe('Token expired');
    expect(t.requests).toHaveLength(0);
  });

  // Covers operations on both clients: `fetchKTCategories` goes without the token, the other two
  // with it. None of them translates the error, so callers can still read the status from
  // `response`.
  test.each([
    { name: 'championpaper', call: () => championpaper() },
    { name: 'getPapersBySeries', call: () => getPapersBySeries(3) },
    { name: 'fetchKTCategories', call: () => fetchKTCategories() },
  ])('$name passes the client failure on', async ({ call }) => {
    t.reply({ status: 503, data: { message: 'Maintenance' } });
    const error = await failureOf(call);
    // The body's 'Maintenance' must not replace the client's wording; a caller that wants it has
    // to take it from the reply.
    expect(error.message).toBe('Request failed with status code 503');
    expect(error.response?.status).toBe(503);
  });
});
