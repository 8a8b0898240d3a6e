/** Server operations of the online tests: papers, series, submission, results, attempts and rankings. */
import { authClient, getAPI, writeHeaders } from './client';
import {
  AllAanalysis,
  allresultUrl,
  attemptcountUrl,
  champresultUrl,
  championpaperUrl,
  CorrectAanalysis,
  getpaperbyidUrl,
  IncorrectAanalysis,
  ktcategoriesUrl,
  paperbyseriesUrl,
  pathId,
  submitchamptestUrl,
  TestPaperByIdUrl,
  testseriesUrl,
  Unsolvednalysis,
} from './endpoints';
import { type Maybe, isMissing, withQuery } from './arguments';
import {
  type FailureTexts,
  logFailure,
  loginAgainText,
  messageOr,
  OperationError,
  replyError,
  replyMessage,
  replyText,
  sendChecked,
} from './failures';
import { type AnswerMap, type ServerId } from './records';

type Headers = Record<string, string>;

/**
 * Hands the caller's headers to the read verb and leaves the parameters null. The purchase reads
 * pass the same final `true`, and their tests expect the auth client and a bearer token.
 */
export function championpaper(headers: Headers = {}): Promise<unknown> {
  return getAPI(championpaperUrl, headers, null, true);
}

/** One paper with its questions; with no id, the bare address. */
export function championtest(headers: Headers = {}, id?: Maybe<ServerId>): Promise<unknown> {
  // The id is compared with undefined, null and '' one by one instead of by truthiness, so 0
  // counts as an id and gives an address ending in "/0".
  const url = id === undefined || id === null || id === '' ? TestPaperByIdUrl : `${TestPaperByIdUrl}/${pathId(id)}`;
  return getAPI(url, headers, null, true);
}

/**
 * An array stands for several path pieces, a text or number for one, and an object for query
 * values; `encodedParams` tells them apart by run-time type.
 */
type ResultParams = Maybe<ServerId | ServerId[] | Record<string, unknown>>;

/** Path pieces travel percent-encoded; a query object is left to the verb. */
function encodedParams(params: ResultParams): ResultParams {
  // Each piece is encoded by itself and the order is kept, because position is what tells the user
  // id from the paper id. A slash inside an id, as in "2/3", becomes "2%2F3" and cannot start a
  // new piece.
  if (Array.isArray(params)) return params.map((piece) => pathId(piece));
  if (typeof params === 'string' || typeof params === 'number') return pathId(params);
  return params;
}

/** The reader's result; the result screen passes [user id, paper id]. */
export function champresult(headers: Headers = {}, params?: ResultParams): Promise<unknown> {
  return getAPI(champresultUrl, headers, encodedParams(params), true);
}

export function testseries(headers: Headers = {}): Promise<unknown> {
  return getAPI(testseriesUrl, headers, null, true);
}

export async function getPapersBySeries(seriesId: ServerId): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would leave the block
    // before a rejection arrives, and the catch would not log it.
    return await getAPI(`${paperbyseriesUrl}/${pathId(seriesId)}`, {}, null, true);
  } catch (error) {
    logFailure('getPapersBySeries', error);
    // The same error object goes on to the caller after logging, so whatever it carries about the
    // reply can still be read.
    throw error;
  }
}

export async function fetchKTCategories(): Promise<unknown> {
  try {
    // Only the address is given, so headers, parameters and the last flag take the defaults of
    // `getAPI`, unlike the paper reads above.
    return await getAPI(ktcategoriesUrl);
  } catch (error) {
    logFailure('fetchKTCategories', error);
    throw error;
  }
}

export function getpaperbyid(headers: Headers = {}): Promise<unknown> {
  return getAPI(getpaperbyidUrl, headers);
}

const submitFailed = 'Failed to submit test paper';

/**
 * A status listed in `byStatus` takes its own text, another status goes to `otherReply`, and a
 * call without an answer goes to `noReply`. The 500 row tries the reply's message, then its error,
 * then its bare text before the fixed wording.
 */
const submitTexts: FailureTexts = {
  byStatus: [
    [401, loginAgainText],
    [403, 'Access denied. You do not have permission to submit this test.'],
    [404, 'Test paper or user not found.'],
    [400, 'Invalid test submission data.'],
    [500, (data) => replyMessage(data) ?? replyError(data) ?? replyText(data) ?? 'Internal server error occurred'],
  ],
  // The server's message wins, then the failure's own text, then the fixed one; `??` moves on only
  // past null and undefined.
  otherReply: (data, own) => replyMessage(data) ?? own ?? submitFailed,
  noReply: (_data, own) => own ?? submitFailed,
};

/** Sends one attempt: the answers as JSON, the times in the query. */
export async function submitTestPaper(
  userId: Maybe<ServerId>,
  paperId: Maybe<ServerId>,
  answers: Maybe<AnswerMap>,
  startTime: string,
  endTime: string,
  timeTaken: string,
): Promise<unknown> {
  // The checks run before a request is built, and their order decides the message when several
  // values are missing. Being in an async function, they reject the promise and do not throw at
  // the call.
  if (isMissing(userId)) throw new OperationError('User ID is required');
  if (isMissing(paperId)) throw new OperationError('Paper ID is required');
  // Only undefined and null are refused. An empty map passes, so an attempt with no question
  // answered can still be sent.
  if (answers === undefined || answers === null) throw new OperationError('Answers are required');
  // The casts rely on the two id checks above; moving this line before them would let a missing id
  // into the path.
  const url = withQuery(`${submitchamptestUrl}/${pathId(userId as ServerId)}/${pathId(paperId as ServerId)}`, [
    ['startTime', startTime],
    ['endTime', endTime],
    ['timeTaken', timeTaken],
  ]);
  // The post is wrapped in a function so that `sendChecked` starts it and can word its failure
  // from `submitTexts`. Calling the client directly yields the whole reply, hence the `.data`
  // below.
  const reply = await sendChecked(
    () => authClient.post(url, answers, { headers: writeHeaders() }),
    submitTexts,
    'submitTestPaper',
  );
  return reply.data;
}

const analysisUrls: Record<string, string> = {
  ALL: AllAanalysis,
  CORRECT: CorrectAanalysis,
  INCORRECT: IncorrectAanalysis,
  UNSOLVED: Unsolvednalysis,
};

const analysisFailed = 'Failed to fetch question analysis';

/** The reader's answers of one attempt, reviewed; `type` is "ALL", "CORRECT", "INCORRECT" or "UNSOLVED". */
export function getTestAnalysis(
  userId: Maybe<ServerId>,
  testPaperId: Maybe<ServerId>,
  type: string = 'ALL',
): Promise<unknown> {
  // The own-property test keeps inherited names such as "toString" from being taken for an entry.
  // An unlisted type falls back to the address for all answers, while the query still carries the
  // type as given.
  const base = Object.prototype.hasOwnProperty.call(analysisUrls, type) ? analysisUrls[type] : AllAanalysis;
  const url = withQuery(base, [
    ['userId', userId],
    ['testPaperId', testPaperId],
    ['type', type],
  ]);
  return sendChecked(() => getAPI(url, {}, null, true), { otherReply: messageOr(analysisFailed), noReply: analysisFailed });
}

const attemptFailed = 'Failed to fetch attempt count';

const attemptTexts: FailureTexts = {
  byStatus: [
    [404, 'Attempt count not found for the provided user and paper'],
    [401, loginAgainText],
    [403, 'Access denied. You do not have permission to view attempt count.'],
  ],
  otherReply: messageOr(attemptFailed),
  noReply: attemptFailed,
};

/**
 * Both exported forms share these checks and texts and differ only in the address. Because this
 * function is async, a missing id reaches their callers as a rejected promise although they are
 * not async themselves.
 */
async function fetchAttemptCount(userId: Maybe<ServerId>, paperId: Maybe<ServerId>, inQuery: boolean) {
  if (isMissing(userId)) throw new OperationError('User ID is required');
  if (isMissing(paperId)) throw new OperationError('Paper ID is required');
  // For user 12 and paper 7 the address ends in "?userId=12&paperId=7" with `inQuery`, and in
  // "/12/7" without it.
  const url = inQuery
    ? withQuery(attemptcountUrl, [
        ['userId', userId],
        ['paperId', paperId],
      ])
    : `${attemptcountUrl}/${pathId(userId as ServerId)}/${pathId(paperId as ServerId)}`;
  return sendChecked(() => getAPI(url, {}, null, true), attemptTexts);
}

/** How often the user has attempted the paper (the ids in the path). */
export function getAttemptCount(userId: Maybe<ServerId>, paperId: Maybe<ServerId>): Promise<unknown> {
  return fetchAttemptCount(userId, paperId, false);
}

/** The same count, the ids in the query. */
export function getAttemptCountWithQuery(userId: Maybe<ServerId>, paperId: Maybe<ServerId>): Promise<unknown> {
  return fetchAttemptCount(userId, paperId, true);
}

const resultsFailed = 'Failed to fetch all results';

/**
 * A 500 has a fixed text here, so the server's own message is shown only for statuses not in the
 * list.
 */
const resultsTexts: FailureTexts = {
  byStatus: [
    [404, 'Results not found for this test paper'],
    [401, loginAgainText],
    [403, 'Access denied. You do not have permission to view results.'],
    [500, 'Server error occurred while fetching results'],
  ],
  otherReply: messageOr(resultsFailed),
  noReply: resultsFailed,
};

/** The ranking of all candidates of one paper. */
export async function getAllResults(paperId: Maybe<ServerId>): Promise<unknown> {
  if (isMissing(paperId)) throw new OperationError('Paper ID is required');
  return sendChecked(() => getAPI(`${allresultUrl}/${pathId(paperId as ServerId)}`, {}, null, true), resultsTexts, 'getAllResults');
}
