// Scoring, attempt rules, ranking order and paper windows of the test papers,
// checked on the store itself.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readIsoDuration, readLocal } from '../src/papers/clock';
import type { Letter, StoredPaper } from '../src/papers/model';
import { paperRecord } from '../src/papers/records';
import { analyse, rankPaper, scoreAnswers } from '../src/papers/scoring';
import { CANDIDATES, PAPERS, createTestSeed } from '../src/papers/seed';
import { TestStore } from '../src/papers/store';

// 26 Dec 2026, 09:40 local time: a morning, so "later today" is today.
const NOW = new Date(2026, 11, 26, 9, 40, 0).getTime();
const MINUTE = 60_000;

/**
 * Fails the test at once, naming the id, when the store has no such paper. The assertion also
 * narrows the type for the return.
 */
function paperOf(store: TestStore, id: number): StoredPaper {
  const paper = store.paper(id);
  assert.ok(paper, `paper ${id}`);
  return paper;
}

/**
 * Builds the answer map of a perfect hand-in, keyed by question id as a string, so it fits both
 * `scoreAnswers` and the `body` of `sitting`.
 */
function keyOf(paper: StoredPaper): Record<string, Letter> {
  return Object.fromEntries(paper.questions.map((question) => [String(question.id), question.answer]));
}

/**
 * Gives only A or B, letters that a four-option question has too, and never the right one: answer
 * A gives B, while B, C, D and E give A.
 */
function wrongLetter(answer: Letter): Letter {
  return answer === 'A' ? 'B' : 'A';
}

/**
 * Hands in a paper for user 77 with an empty answer map and a sitting of five minutes (PT300S)
 * that ends at `now`. The overrides are spread last, so they win over these defaults. Two calls
 * with the same `now` and no `startTime` of their own describe the same sitting, so the later one
 * replaces the earlier; a test that wants a second attempt must pass another start time.
 */
function sitting(store: TestStore, overrides: Partial<Parameters<TestStore['submit']>[0]> & { paperId: number }, now = NOW) {
  const startTime = new Date(now - 5 * MINUTE).toISOString();
  return store.submit(
    {
      userId: '77',
      userName: 'Test Reader',
      body: {},
      startTime,
      endTime: new Date(now).toISOString(),
      timeTaken: 'PT300S',
      ...overrides,
    },
    now,
  );
}

describe('scoring an attempt', () => {
  const store = new TestStore(NOW);
  const paper = paperOf(store, PAPERS.newest);
  const [first, second, third, ...rest] = paper.questions;

  test('counts the marks of correct answers only, with no negative marking', () => {
    const answers: Record<string, Letter> = {
      [first.id]: first.answer,
      [second.id]: second.answer,
      [third.id]: wrongLetter(third.answer),
    };
    // Two right answers at two marks give 4; the wrong third answer takes nothing off. Three of
    // the twelve questions were answered, so nine stay unsolved.
    assert.deepEqual(scoreAnswers(paper, answers), {
      totalScore: 4, // two marks a question on this paper
      correctQuestions: 2,
      incorrectQuestions: 1,
      solvedQuestions: 3,
      unsolvedQuestions: paper.questions.length - 3,
    });
    assert.equal(scoreAnswers(paper, keyOf(paper)).totalScore, 24);
    assert.equal(scoreAnswers(paper, {}).unsolvedQuestions, 12);
  });

  test('the four analysis lists split the questions by what the reader answered', () => {
    const answers: Record<string, Letter> = { [first.id]: first.answer, [second.id]: wrongLetter(second.answer) };
    // The full list keeps the order of the paper's questions, which is why the entries at index 1
    // and 2 below can be taken as the second and third question.
    const all = analyse(paper, answers, 'ALL');
    assert.equal(all.length, paper.questions.length);
    assert.deepEqual(analyse(paper, answers, 'CORRECT').map((item) => item.questionId), [first.id]);
    assert.deepEqual(analyse(paper, answers, 'INCORRECT').map((item) => item.questionId), [second.id]);
    assert.deepEqual(analyse(paper, answers, 'UNSOLVED').map((item) => item.questionId), [third.id, ...rest.map((q) => q.id)]);

    const wrong = all[1];
    assert.equal(wrong.status, 'INCORRECT');
    assert.equal(wrong.userAnswer, wrongLetter(second.answer));
    assert.equal(wrong.correctAnswer, second.answer);
    assert.equal(wrong.question, second.text);
    const unsolved = all[2];
    // Tests for the key itself, as an entry holding `userAnswer: undefined` would pass a
    // comparison of the value but still carry the field.
    assert.equal('userAnswer' in unsolved, false, 'an unanswered question carries no answer');
  });

  test('an analysis item carries option E only for a five-option question', () => {
    const items = analyse(paper, {}, 'ALL');
    // `findIndex` gives -1 when no question matches, hence the check that follows. The same
    // indexes serve for the analysis items, since both lists run in the same order.
    const five = paper.questions.findIndex((question) => question.options.length === 5);
    const four = paper.questions.findIndex((question) => question.options.length === 4);
    assert.ok(five >= 0 && four >= 0);
    assert.equal(typeof items[five].optionE, 'string');
    assert.equal('optionE' in items[four], false);
  });
});

describe('ranking', () => {
  test('orders by score, then time; equal score and time share a rank; only the latest attempt counts', () => {
    const store = new TestStore(NOW);
    const paper = paperOf(store, PAPERS.upcoming); // no seeded attempts
    const key = keyOf(paper);
    const q = paper.questions;
    const half = Object.fromEntries(q.slice(0, 5).map((question) => [String(question.id), question.answer]));
    const base = { paperId: paper.id, startTime: '2026-12-26T10:00:00.000Z', endTime: '2026-12-26T10:10:00.000Z' };
    // Written by hand and given straight to `rankPaper`: `submit` would refuse a paper that is not
    // open at NOW, and it numbers the attempts itself.
    const submissions = [
      { ...base, id: 1, userId: 'a', answers: half, timeTakenSeconds: 300, submittedAt: 1, attemptNumber: 1 },
      { ...base, id: 2, userId: 'b', answers: key, timeTakenSeconds: 500, submittedAt: 2, attemptNumber: 1 },
      { ...base, id: 3, userId: 'c', answers: key, timeTakenSeconds: 400, submittedAt: 3, attemptNumber: 1 },
      { ...base, id: 4, userId: 'd', answers: key, timeTakenSeconds: 400, submittedAt: 4, attemptNumber: 1 },
      // e scored full marks first, then did worse: the latest attempt stands
      { ...base, id: 5, userId: 'e', answers: key, timeTakenSeconds: 100, submittedAt: 5, attemptNumber: 1 },
      { ...base, id: 6, userId: 'e', answers: {}, timeTakenSeconds: 100, submittedAt: 6, attemptNumber: 2 },
    ];
    const ranked = rankPaper(paper, submissions);
    // c and d both have 10 marks in 400 seconds and share rank 1. b has 10 marks in 500 seconds
    // and gets rank 3, not 2, because two candidates stand before it. a follows with 5 marks. e is
    // last although 100 seconds is the shortest time: its second attempt has no answers and scores
    // 0.
    assert.deepEqual(
      ranked.map((entry) => [entry.submission.userId, entry.rank, entry.score.totalScore]),
      [['c', 1, 10], ['d', 1, 10], ['b', 3, 10], ['a', 4, 5], ['e', 5, 0]],
    );
  });

  test('seeded rankings fill several pages and name every candidate', () => {
    const store = new TestStore(NOW);
    const ranking = store.ranking(paperOf(store, PAPERS.newest));
    assert.ok(ranking.length > 40, `${ranking.length} candidates`);
    for (let index = 1; index < ranking.length; index += 1) {
      assert.ok(ranking[index - 1].score.totalScore >= ranking[index].score.totalScore);
    }
    // Exactly one candidate has no name, the case in which only a user name is left to show. The
    // checks below ask for at least one name with Devanagari letters and one of Latin letters and
    // spaces only; `?? ''` makes the nameless candidate match neither.
    const onlyUserName = CANDIDATES.filter((candidate) => !candidate.name);
    assert.equal(onlyUserName.length, 1);
    assert.ok(CANDIDATES.some((candidate) => /[\u0900-\u097f]/.test(candidate.name ?? '')));
    assert.ok(CANDIDATES.some((candidate) => /^[A-Za-z ]+$/.test(candidate.name ?? '')));
  });
});

describe('submitting', () => {
  test('stores the answers and times, and numbers the attempts', () => {
    const store = new TestStore(NOW);
    const paper = paperOf(store, PAPERS.newest);
    const key = keyOf(paper);
    // PT4M10S is 4 × 60 + 10 = 250 seconds. Attempt number 1 also relies on the seed giving user
    // 77 no attempts on the paper.
    const { submission } = sitting(store, { paperId: paper.id, body: key, timeTaken: 'PT4M10S' });
    assert.equal(submission.attemptNumber, 1);
    assert.equal(submission.timeTakenSeconds, 250);
    assert.deepEqual(submission.answers, key);
    // A start one minute before NOW instead of the default five makes it a new sitting. Both
    // hand-ins reach the store with the same `now`, so that moment alone cannot tell which attempt
    // is the latest.
    const second = sitting(store, { paperId: paper.id, startTime: new Date(NOW - MINUTE).toISOString() });
    assert.equal(second.submission.attemptNumber, 2);
    assert.equal(store.attempts('77', paper.id).length, 2);
    assert.equal(store.latestAttempt('77', paper.id)?.id, second.submission.id);
  });

  test('a repeated hand-in of the same sitting replaces it instead of counting a second attempt', () => {
    const store = new TestStore(NOW);
    const paper = paperOf(store, PAPERS.singleAttempt);
    // Fixed once for both calls, since the second call passes a later `now` and its default start
    // would move along with it, turning the repeat into a new sitting.
    const startTime = new Date(NOW - 5 * MINUTE).toISOString();
    const first = sitting(store, { paperId: paper.id, body: {}, startTime });
    // The paper allows a single attempt, so the repeat has to be recognised as the same sitting
    // before the attempt limit is applied; otherwise it would be refused.
    const again = sitting(store, { paperId: paper.id, body: keyOf(paper), startTime, endTime: new Date(NOW + MINUTE).toISOString() }, NOW + MINUTE);
    assert.equal(again.replaced, true);
    assert.equal(again.submission.id, first.submission.id);
    assert.equal(store.attempts('77', paper.id).length, 1);
    assert.equal(scoreAnswers(paper, store.latestAttempt('77', paper.id)!.answers).totalScore, paper.questions.length);
  });

  const rules: [string, number, number, string | null][] = [
    ['single attempt, none yet', PAPERS.singleAttempt, 0, null],
    ['single attempt, one taken', PAPERS.singleAttempt, 1, 'You have already attempted this test.'],
    ['at most three, two taken', PAPERS.maxThree, 2, null],
    ['at most three, three taken', PAPERS.maxThree, 3, 'Maximum attempts reached for this test.'],
    ['no limit, five taken', PAPERS.unlimited, 5, null],
    ['attempt rule absent counts as single', PAPERS.upscHistory, 1, 'You have already attempted this test.'],
  ];
  for (const [name, paperId, taken, refusal] of rules) {
    test(`attempt rules: ${name}`, () => {
      const store = new TestStore(NOW);
      for (let index = 0; index < taken; index += 1) {
        // Starts lie 10, 11, 12 and so on minutes before NOW, so every earlier hand-in counts as
        // an attempt of its own. The five-minute start that `sitting` uses for the tested attempt
        // differs from all of them.
        store.submit(
          { userId: '77', paperId, body: {}, startTime: new Date(NOW - (index + 10) * MINUTE).toISOString(), endTime: new Date(NOW).toISOString(), timeTaken: 'PT60S' },
          NOW,
        );
      }
      const attempt = () => sitting(store, { paperId });
      if (refusal) {
        assert.throws(attempt, (error: { statusCode?: number; message?: string }) => error.statusCode === 403 && error.message === refusal);
      } else {
        assert.equal(attempt().submission.attemptNumber, taken + 1);
      }
    });
  }

  // Each row changes an otherwise valid hand-in. Ids of the form `PAPERS.newest * 1000 + 1` must
  // keep in step with how the seed numbers questions: an id from another paper is answered with
  // 400 as well, so the letter cases would no longer test the letter.
  const invalid: [string, Partial<Parameters<TestStore['submit']>[0]>, number][] = [
    ['a question of another paper', { body: { 999999: 'A' } }, 400],
    ['a letter outside A to E', { body: { [PAPERS.newest * 1000 + 1]: 'F' } }, 400],
    ['option E on a four-option question', { body: { [PAPERS.newest * 1000 + 1]: 'E' } }, 400],
    ['an option name in place of the letter', { body: { [PAPERS.newest * 1000 + 1]: 'optionB' } }, 400],
    ['a list in place of the answer map', { body: ['A'] }, 400],
    ['a start time that is no date', { startTime: 'yesterday' }, 400],
    ['an end before the start', { startTime: new Date(NOW).toISOString(), endTime: new Date(NOW - MINUTE).toISOString() }, 400],
    ['a time taken that is no duration', { timeTaken: '300' }, 400],
    ['an unknown paper', { paperId: 4242 }, 404],
    ['an inactive paper', { paperId: PAPERS.inactive }, 403],
  ];
  for (const [name, overrides, status] of invalid) {
    test(`refuses ${name} (${status})`, () => {
      const store = new TestStore(NOW);
      assert.throws(
        () => sitting(store, { paperId: PAPERS.newest, ...overrides }),
        (error: { statusCode?: number }) => error.statusCode === status,
      );
      // No paper id is given, so the check is not limited to the paper of the refused hand-in.
      assert.equal(store.attempts('77', undefined).length, 0, 'nothing stored');
    });
  }

  test('a champion paper takes no hand-in before its start or well after its end', () => {
    const store = new TestStore(NOW);
    const upcoming = paperOf(store, PAPERS.upcoming);
    assert.throws(() => sitting(store, { paperId: upcoming.id }), { message: 'This test has not started yet' });
    const opened = upcoming.window!.start + MINUTE;
    assert.equal(sitting(store, { paperId: upcoming.id }, opened).submission.attemptNumber, 1);

    const closed = paperOf(store, PAPERS.closedEnglish);
    assert.throws(() => sitting(store, { paperId: closed.id }), { message: 'This test is closed' });
    // A sitting that began before the end may be handed in within the paper's duration after it.
    const justAfter = closed.window!.end! + 5 * MINUTE;
    // `sitting` starts five minutes before the `now` it is given, so here the start falls exactly
    // on the window's end, while the hand-in comes five minutes after it.
    assert.equal(sitting(store, { paperId: closed.id }, justAfter).submission.attemptNumber, 1);
  });

  test('reset returns to the seed', () => {
    const store = new TestStore(NOW);
    const seeded = store.attempts(undefined, undefined).length;
    sitting(store, { paperId: PAPERS.newest });
    store.reset(NOW);
    assert.equal(store.attempts(undefined, undefined).length, seeded);
    assert.equal(store.attempts('77', undefined).length, 0);
  });
});

describe('paper windows relative to the seeding moment', () => {
  const seed = createTestSeed(NOW);
  // Reads a window from the record's date and time strings rather than from the stored numbers, so
  // the tests using it also cover writing the times out and reading them back.
  const windowOf = (id: number) => {
    const record = paperRecord(seed.papers.get(id)!, (path) => path);
    return {
      start: readLocal(record.testStartDate as string, record.startTime as string),
      end: readLocal(record.testEndDate as string, record.endTime as string),
    };
  };

  test('the newest active champion paper is open now, another opens later today, two are closed', () => {
    const active = [...seed.papers.values()].filter((paper) => paper.kind === 'champion' && paper.status === true);
    // Without a starting value `reduce` throws on an empty list, so a seed with no active champion
    // paper fails here as well.
    const newest = active.reduce((a, b) => (a.id > b.id ? a : b));
    assert.equal(newest.id, PAPERS.newest);
    const open = windowOf(PAPERS.newest);
    assert.ok(open.start <= NOW && NOW <= open.end);

    const later = windowOf(PAPERS.upcoming);
    assert.ok(later.start > NOW);
    assert.equal(new Date(later.start).getDate(), new Date(NOW).getDate(), 'opens later the same day');

    for (const id of [PAPERS.closedMarathi, PAPERS.closedEnglish]) assert.ok(windowOf(id).end < NOW, `paper ${id} closed`);
    const benchmark = windowOf(PAPERS.benchmark);
    assert.ok(benchmark.start <= NOW && NOW <= benchmark.end);
    assert.equal(seed.papers.get(PAPERS.benchmark)!.questions.length, 200);
  });

  test('windows move with the seeding moment', () => {
    const later = createTestSeed(NOW + 3 * 24 * 3600_000);
    const start = (s: ReturnType<typeof createTestSeed>) => s.papers.get(PAPERS.newest)!.window!.start;
    assert.equal(start(later) - start(seed), 3 * 24 * 3600_000);
  });

  test('the windows are written as local date and clock time', () => {
    const record = paperRecord(seed.papers.get(PAPERS.newest)!, (path) => path);
    assert.match(record.testStartDate as string, /^\d{4}-\d{2}-\d{2}$/);
    assert.match(record.startTime as string, /^\d{2}:\d{2}:\d{2}$/);
  });
});

test('ISO durations of the submission', () => {
  // Hours, minutes and seconds add up: 3600 + 120 + 3 = 3723. A fraction is cut off, not rounded,
  // so 59.9 gives 59. Null marks what is refused: a bare number, `PT` with no part after it, and a
  // duration in days.
  const cases: [string, number | null][] = [['PT754S', 754], ['PT0S', 0], ['PT1H2M3S', 3723], ['PT59.9S', 59], ['754', null], ['PT', null], ['P1D', null]];
  for (const [text, seconds] of cases) assert.equal(readIsoDuration(text), seconds, text);
});
