// The test-paper paths as the app calls them: papers without their answers,
// submissions scored into results, analyses, attempt counts and rankings,
// the user-id check, and the test-mode helpers.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { demoUser, otherUser } from '../src/demo';
import { PAPERS, SERIES } from '../src/papers/seed';
import { call, field, loginToken, start, type Running } from './helpers';

type Row = Record<string, unknown>;

/**
 * Narrows a reply to a list. On failure the message shows the first 80 characters of what came
 * instead, which is often the server's error text.
 */
function rows(value: unknown): Row[] {
  assert.ok(Array.isArray(value), `a list, got ${JSON.stringify(value)?.slice(0, 80)}`);
  return value as Row[];
}

// The tests share one server and two tokens fetched once in `before`. The reset before each test
// must therefore leave those tokens valid, and no test may depend on data stored by an earlier
// one.
describe('test-paper paths', () => {
  let server: Running;
  let token: string;
  let otherToken: string;

  before(async () => {
    server = await start();
    token = await loginToken(server.base, demoUser.email, demoUser.password);
    otherToken = await loginToken(server.base, otherUser.email, otherUser.password);
  });
  after(() => server.close());
  // The status is asserted because a reset that failed unnoticed would carry attempts over and
  // upset the counts in the next test.
  beforeEach(async () => {
    assert.equal((await call(server.base, 'POST', '/__test/reset')).status, 200);
  });

  // Pass null to send no token. Passing `undefined` would bring in the default, which is the demo
  // reader's token.
  const get = (path: string, as: string | null = token) => call(server.base, 'GET', path, { token: as ?? undefined });
  // Maps each question id to its right option letter. The tests build their submissions from it,
  // so they hold no answers of their own.
  const answerKey = async (paperId: number) => field((await get(`/__test/answers?paperId=${paperId}`, null)).json, 'answers') as Record<string, string>;
  // Sends one attempt that ends now and began `seconds` earlier, so 95 seconds becomes `PT95S`.
  // Giving `startTime` moves only the start, and `timeTaken` still comes from `seconds`. `userId`
  // sets whose attempt the path names, while `as` sets whose token is sent, so the two can be made
  // to disagree.
  const submit = (paperId: number, answers: unknown, options: { userId?: number; startTime?: string; seconds?: number; as?: string } = {}) => {
    const end = new Date();
    const seconds = options.seconds ?? 95;
    const query = new URLSearchParams({
      startTime: options.startTime ?? new Date(end.getTime() - seconds * 1000).toISOString(),
      endTime: end.toISOString(),
      timeTaken: `PT${seconds}S`,
    });
    return call(server.base, 'POST', `/submitTest/${options.userId ?? demoUser.id}/${paperId}?${query}`, { token: options.as ?? token, json: answers });
  };

  test('authorised paths need a token; the category list does not', async () => {
    for (const path of ['/AllTestPapers', `/TestPaperById/${PAPERS.newest}`, '/AllTestSeries', `/TestPapersByTestSeries/${SERIES.mpscFull}`,
      `/ranking/${PAPERS.newest}`, `/TestResult/${demoUser.id}/${PAPERS.closedMarathi}`, `/AttemptCount/${demoUser.id}/${PAPERS.newest}`,
      `/QuestionAnalysisResponse?userId=${demoUser.id}&testPaperId=${PAPERS.closedMarathi}&type=ALL`]) {
      assert.equal((await get(path, null)).status, 401, path);
    }
    const categories = rows((await get('/AllKTCategories', null)).json);
    assert.ok(categories.every((category) => typeof category.id === 'number' && typeof category.category === 'string'));
  });

  test('papers are sent with their questions but never with the answers', async () => {
    const list = rows((await get('/AllTestPapers')).json);
    const ids = list.map((paper) => paper.id);
    // Ids and order are both fixed here, and the inactive paper is in the list too, so hiding it
    // is left to the client.
    assert.deepEqual(ids, [PAPERS.inactive, PAPERS.closedMarathi, PAPERS.closedEnglish, PAPERS.benchmark, PAPERS.upcoming, PAPERS.newest]);
    const newest = list.find((paper) => paper.id === PAPERS.newest)!;
    for (const key of ['testTitle', 'testStartDate', 'startTime', 'testEndDate', 'endTime', 'noOfQuestions', 'totalMarks', 'duration', 'terms']) {
      assert.ok(newest[key] !== undefined, key);
    }
    assert.match(String(newest.image), /^http:\/\/127\.0\.0\.1:\d+\/files\/tests\/paper-\d\.png$/);
    // `call` puts the server's base address in front, so only the path of the full image address
    // is passed on.
    assert.equal((await call(server.base, 'GET', new URL(String(newest.image)).pathname)).type, 'image/png');

    const one = (await get(`/TestPaperById/${PAPERS.newest}`)).json as Row;
    const questions = rows(one.questions);
    assert.equal(questions.length, one.noOfQuestions);
    const text = JSON.stringify(one);
    // Looks through the whole JSON text, at any depth, for a name that begins with one of these
    // words. The leading quote ties the match to the start of the name, so `correctAnswer` is
    // caught by "correct". A question or option text beginning with such a word would fail here as
    // well.
    for (const secret of ['answer', 'correct', 'explanation']) assert.ok(!text.toLowerCase().includes(`"${secret}`), secret);
    // The exact set of keys is compared, so a field added to the questions has to be allowed here
    // on purpose before it reaches readers.
    assert.deepEqual(Object.keys(questions[0]).sort(), ['createQuestion', 'id', 'marks', 'optionA', 'optionB', 'optionC', 'optionD', 'optionE', 'section']);

    // An id left out is a bad request, while an id that matches no paper is not found.
    assert.equal((await get('/TestPaperById')).status, 400);
    assert.equal((await get('/TestPaperById/9999')).status, 404);
    // The public twin answers without a token.
    assert.equal(field((await get(`/getTestPaperById/${PAPERS.newest}`, null)).json, 'id'), PAPERS.newest);
    assert.equal((await get('/getTestPaperById', null)).status, 400);
  });

  test('series, their categories and their papers', async () => {
    const series = rows((await get('/AllTestSeries')).json);
    const active = series.filter((entry) => entry.status === true);
    assert.ok(active.length > 20);
    assert.ok(active.filter((entry) => entry.category === 'MPSC').length > 10);
    assert.ok(active.some((entry) => entry.pricing === 0) && active.some((entry) => Number(entry.pricing) > 0));
    const named = new Set(rows((await get('/AllKTCategories', null)).json).map((category) => category.category));
    // One active series has a category with a leading space, and the category list has neither
    // that spelling nor the trimmed one. A client that groups series only under the listed
    // categories would lose it.
    assert.ok(active.some((entry) => entry.category === ' UPSC') && !named.has('UPSC') && !named.has(' UPSC'));

    const papers = rows((await get(`/TestPapersByTestSeries/${SERIES.mpscFull}`)).json);
    assert.deepEqual(papers.map((paper) => paper.id), [PAPERS.singleAttempt, PAPERS.maxThree, PAPERS.unlimited, PAPERS.singleUsed, PAPERS.maxTwoUsed]);
    assert.ok(rows(papers[0].questions).every((question) => typeof question.question === 'string'));
    // Series 3 exists but has no papers, so it gives an empty list. An unknown series gives 404.
    assert.deepEqual(rows((await get('/TestPapersByTestSeries/3')).json), []);
    assert.equal((await get('/TestPapersByTestSeries/999')).status, 404);
  });

  test('a submission of known answers is scored into the result, the analysis and the ranking', async () => {
    const key = await answerKey(PAPERS.newest);
    const ids = Object.keys(key);
    // A copy, because `key` is needed unchanged further down to check the right answer reported
    // for the wrong one.
    const answers = { ...key };
    delete answers[ids[0]]; // left unanswered
    // Picks a letter that differs from the right one whatever that is, so exactly one answer is
    // wrong.
    answers[ids[1]] = key[ids[1]] === 'A' ? 'B' : 'A'; // answered wrongly

    const reply = await submit(PAPERS.newest, answers, { seconds: 61 });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(field(reply.json, 'attemptNumber'), 1);

    const result = (await get(`/TestResult/${demoUser.id}/${PAPERS.newest}`)).json as Row;
    assert.equal(result.totalScore, 20); // ten right at two marks each
    assert.equal(result.correctQuestions, 10);
    assert.equal(result.incorrectQuestions, 1);
    assert.equal(result.unsolvedQuestions, 1);
    // Solved means answered, right or wrong: 10 + 1 = 11, and the one left blank makes up the 12
    // questions.
    assert.equal(result.solvedQuestions, 11);
    // The 61 seconds were sent as `PT61S` and come back as hours, minutes and seconds.
    assert.equal(result.timeTaken, '00:01:01');
    assert.equal(result.attemptNumber, 1);
    assert.equal(typeof result.userRank, 'number');

    const analysis = async (type: string) =>
      rows((await get(`/QuestionAnalysisResponse?userId=${demoUser.id}&testPaperId=${PAPERS.newest}&type=${type}`)).json);
    // The three narrower types add up to the whole: 10 correct, 1 incorrect and 1 unsolved.
    assert.equal((await analysis('ALL')).length, 12);
    assert.equal((await analysis('CORRECT')).length, 10);
    const [wrong] = await analysis('INCORRECT');
    assert.equal(wrong.questionId, Number(ids[1]));
    assert.equal(wrong.correctAnswer, key[ids[1]]);
    assert.deepEqual((await analysis('UNSOLVED')).map((item) => item.questionId), [Number(ids[0])]);

    const ranking = rows((await get(`/ranking/${PAPERS.newest}`)).json);
    const mine = ranking.find((row) => row.userId === demoUser.id)!;
    // The result and the ranking must agree on the reader's place, since a client may show either.
    assert.equal(mine.rank, result.userRank);
    assert.equal(mine.totalScore, 20);
    assert.equal(mine.userName, demoUser.userName);
    assert.equal(mine.totalTime, '00:01:01');
  });

  test('ranking rows come best first, over several pages, with names in both scripts', async () => {
    const key = await answerKey(PAPERS.newest);
    await submit(PAPERS.newest, key, { seconds: 30 });
    const ranking = rows((await get(`/ranking/${PAPERS.newest}`)).json);
    assert.ok(ranking.length > 40);
    // All 12 answers right at two marks each give 24, which puts the demo reader first.
    assert.deepEqual([ranking[0].userId, ranking[0].rank, ranking[0].totalScore], [demoUser.id, 1, 24]);
    for (let index = 1; index < ranking.length; index += 1) {
      const [a, b] = [ranking[index - 1], ranking[index]];
      // The score may never rise from one row to the next. Rows with equal scores may share a rank
      // or go up, but never down.
      assert.ok(Number(a.totalScore) > Number(b.totalScore) || (a.totalScore === b.totalScore && Number(a.rank) <= Number(b.rank)));
    }
    assert.ok(ranking.some((row) => /[\u0900-\u097f]/.test(String(row.name))));
    // Some rows have no `name`, and for those `userName` is the text left to show.
    assert.ok(ranking.some((row) => row.name === undefined && typeof row.userName === 'string'));
    assert.equal((await get('/ranking/9999')).status, 404);
    assert.deepEqual(rows((await get(`/ranking/${PAPERS.upcoming}`)).json), []);
  });

  test('attempt counts follow the submissions, by path and by query', async () => {
    const count = async () => field((await get(`/AttemptCount/${demoUser.id}/${PAPERS.unlimited}`)).json, 'attemptCount');
    assert.equal(await count(), 0);
    // A submission with no answers still counts as an attempt.
    await submit(PAPERS.unlimited, {});
    await submit(PAPERS.unlimited, {}, { startTime: new Date(Date.now() - 3600_000).toISOString() });
    assert.equal(await count(), 2);
    assert.equal(field((await get(`/AttemptCount?userId=${demoUser.id}&paperId=${PAPERS.unlimited}`)).json, 'attemptCount'), 2);
    // The seeded attempts of the demo reader.
    assert.equal(field((await get(`/AttemptCount/${demoUser.id}/${PAPERS.singleUsed}`)).json, 'attemptCount'), 1);
    assert.equal(field((await get(`/AttemptCount/${demoUser.id}/${PAPERS.maxTwoUsed}`)).json, 'attemptCount'), 2);
    assert.equal((await get(`/AttemptCount/${demoUser.id}/9999`)).status, 404);
  });

  test("the user id in a path or query must be the token's own user", async () => {
    const other = otherUser.id;
    const paths = [
      `/TestResult/${other}/${PAPERS.newest}`,
      `/AttemptCount/${other}/${PAPERS.newest}`,
      `/AttemptCount?userId=${other}&paperId=${PAPERS.newest}`,
      `/QuestionAnalysisResponse?userId=${other}&testPaperId=${PAPERS.newest}&type=ALL`,
    ];
    for (const path of paths) assert.equal((await get(path)).status, 403, path);
    // The path names the other reader, but the token is still the demo reader's.
    const forged = await submit(PAPERS.newest, {}, { userId: other });
    assert.equal(forged.status, 403);
    // Nothing was stored under the other reader's name, and the other reader still sees their own result.
    assert.equal(field((await get(`/AttemptCount/${other}/${PAPERS.newest}`, otherToken)).json, 'attemptCount'), 1);
    assert.equal((await get(`/TestResult/${other}/${PAPERS.newest}`, otherToken)).status, 200);
  });

  test('no attempt yet: the result and the analysis say so with 404', async () => {
    const result = await get(`/TestResult/${demoUser.id}/${PAPERS.newest}`);
    assert.equal(result.status, 404);
    assert.match(String(field(result.json, 'message')), /no attempts/);
    assert.equal((await get(`/QuestionAnalysisResponse?userId=${demoUser.id}&testPaperId=${PAPERS.newest}&type=ALL`)).status, 404);
    // The seeded attempt on a closed paper has a result from the start.
    const seeded = (await get(`/TestResult/${demoUser.id}/${PAPERS.closedMarathi}`)).json as Row;
    assert.equal(typeof seeded.totalScore, 'number');
    assert.equal(typeof seeded.userRank, 'number');
  });

  test('bad submissions are refused and store nothing', async () => {
    // Each case holds a function, not a promise, so a submission is sent only when the loop
    // reaches it. Promises stored here would all have started at once.
    const cases: [string, () => ReturnType<typeof submit>, number][] = [
      ['series paper already taken once', () => submit(PAPERS.singleUsed, {}), 403],
      ['series paper at its limit', () => submit(PAPERS.maxTwoUsed, {}), 403],
      ['champion paper not started', () => submit(PAPERS.upcoming, {}), 403],
      ['champion paper closed', () => submit(PAPERS.closedEnglish, {}), 403],
      ['unknown question', () => submit(PAPERS.newest, { 1: 'A' }), 400],
      ['unknown paper', () => submit(9999, {}), 404],
    ];
    for (const [name, send, status] of cases) assert.equal((await send()).status, status, name);
    const stored = (await get(`/__test/attempts?userId=${demoUser.id}`, null)).json as Row;
    // Four attempts come from the seed: one on the single-attempt paper, two on the paper limited
    // to two, and one on the closed Marathi paper. A higher count means a refused submission was
    // stored.
    assert.equal(stored.count, 4, 'only the seeded attempts of the demo reader');
  });

  test('server time moved past the start opens the later paper', async () => {
    const papers = rows((await get('/AllTestPapers')).json);
    const upcoming = papers.find((paper) => paper.id === PAPERS.upcoming)!;
    // A date and time joined without a zone is read as local time.
    const opens = new Date(`${upcoming.testStartDate}T${upcoming.startTime}`).getTime();
    assert.ok(opens > Date.now());
    // Moves the server's clock to one minute past the opening. If the paper opens in two hours,
    // the offset is 7,200,000 + 60,000 ms.
    const moved = await call(server.base, 'POST', '/__test/clock', { json: { offsetMs: opens - Date.now() + 60_000 } });
    assert.equal(moved.status, 200, moved.text);
    // The start and end times sent still come from the real clock, before the opening. The paper
    // is accepted all the same, so it is the server's own time that decides.
    const reply = await submit(PAPERS.upcoming, {}, { seconds: 10 });
    assert.equal(reply.status, 200, reply.text);
  });

  test('reset returns to the seed; the test-mode helpers read answers and attempts', async () => {
    await submit(PAPERS.newest, {});
    // Inside this test `before` is the state ahead of the reset and hides the imported hook of the
    // same name.
    const before = (await get(`/__test/attempts?userId=${demoUser.id}&paperId=${PAPERS.newest}`, null)).json as Row;
    assert.equal(before.count, 1);
    const [attempt] = rows(before.attempts);
    assert.deepEqual(attempt.answers, {});
    assert.equal(attempt.unsolvedQuestions, 12);

    await call(server.base, 'POST', '/__test/reset');
    assert.equal(field((await get(`/__test/attempts?userId=${demoUser.id}&paperId=${PAPERS.newest}`, null)).json, 'count'), 0);
    assert.equal(field((await get(`/AttemptCount/${demoUser.id}/${PAPERS.newest}`)).json, 'attemptCount'), 0);
    assert.equal((await get('/__test/answers?paperId=9999', null)).status, 404);
  });

  test('the bought series is named for orders and payments', () => {
    // Reads the catalog in the server's context directly. The series is looked up by a text id and
    // comes back with a numeric one.
    const found = server.app.devContext.catalog.findTestSeries?.('1');
    assert.equal(found?.id, 1);
    assert.equal(typeof found?.examTitle, 'string');
    assert.equal(found?.pricing, 199);
  });
});

// Needs a server of its own, because test mode is chosen at start. Without test mode these paths
// must answer 404, as if they did not exist.
test('outside test mode the answer key and the attempts are not served', async () => {
  const server = await start({ testMode: false });
  try {
    assert.equal((await call(server.base, 'GET', `/__test/answers?paperId=${PAPERS.newest}`)).status, 404);
    assert.equal((await call(server.base, 'GET', '/__test/attempts')).status, 404);
  } finally {
    // Closed even when an assertion fails, since a server left listening would keep the test
    // process from ending.
    await server.close();
  }
});
