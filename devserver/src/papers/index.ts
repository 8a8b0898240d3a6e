// The test-paper paths of the publication's server: champion papers, test
// series and their papers, submissions with real scoring, results, analyses,
// attempt counts and rankings. In test mode also the answer key and the
// stored attempts, for browser tests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';
import { clockDuration } from './clock';
import { totalMarksOf, type StoredPaper } from './model';
import { paperRecord, seriesRecord } from './records';
import { ANALYSIS_TYPES, analyse, rankingRow, scoreAnswers, type AnalysisType, type RankedAttempt } from './scoring';
import { PAPERS } from './seed';
import { TestStore } from './store';

type Params = Record<string, string | undefined>;
type Query = Record<string, string | string[] | undefined>;

/**
 * Reduces a query value to one usable string. A repeated parameter arrives as an array and its
 * first entry wins, so userId=5&userId=6 gives '5'. Blank or missing input becomes undefined,
 * which lets callers test for a single "not given" case.
 */
function text(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  const trimmed = first?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The cast checks nothing at run time: a name that the route's pattern lacks simply reads as
 * undefined, which publicPaper relies on.
 */
function params(request: FastifyRequest): Params {
  return request.params as Params;
}

function query(request: FastifyRequest): Query {
  return request.query as Query;
}

/**
 * Kept at module level and keyed by path, so a second server in the same process adds the same
 * buffers without drawing them again.
 */
const pictures = new Map<string, Buffer>();

/** The card pictures of papers and series, drawn once per process. */
function registerPictures(ctx: ServerContext): void {
  // The range 1 to 6 has to cover the image paths in seed.ts: papers name paper-1 to paper-6, and
  // testSeries computes series-1 to series-6.
  for (let index = 1; index <= 6; index += 1) {
    const files: [string, () => Buffer][] = [
      [`/files/tests/paper-${index}.png`, () => samplePicture(index, 360, 200, index % 2 ? 'lines' : 'rings')],
      [`/files/tests/series-${index}.png`, () => samplePicture(index + 2, 400, 220, 'book')],
    ];
    // Drawing sits behind a function so that it runs only when the path is new to this context and
    // also absent from the process-wide map.
    for (const [path, draw] of files) {
      if (ctx.files.has(path)) continue;
      if (!pictures.has(path)) pictures.set(path, draw());
      ctx.files.add(path, 'image/png', pictures.get(path)!);
    }
  }
}

/**
 * Filled only after a sheet was made successfully, so a failed one is tried again by the next
 * registration in this process. Later servers reuse the bytes, whatever their own store's ranking
 * holds.
 */
const sheets = new Map<string, Uint8Array>();

/** The printed result sheets of the closed champion papers (made once per process). */
async function registerResultSheets(ctx: ServerContext, store: TestStore, nameOf: (entry: RankedAttempt) => string): Promise<void> {
  const plans: [number, string, string | undefined][] = [
    [PAPERS.closedMarathi, 'Dizoroza Virivu Test No. 45 - Result', 'निकाल व गुणवत्ता यादी'],
    [PAPERS.closedEnglish, 'Dizoroza Virivu Test No. 46 - Result', undefined],
  ];
  for (const [paperId, title, marathiTitle] of plans) {
    const paper = store.paper(paperId);
    const path = paper?.allResultPdf;
    // Skips a paper that is gone, one that names no sheet, and a path the context already serves.
    if (!paper || !path || ctx.files.has(path)) continue;
    try {
      let bytes = sheets.get(path);
      if (!bytes) {
        // The first fifteen entries of the ranking, best first. Shared ranks print as they are, so
        // two candidates tied for second both show "2.".
        const lines = store
          .ranking(paper)
          .slice(0, 15)
          .map((entry) => `${entry.rank}.  ${nameOf(entry)}  -  ${entry.score.totalScore} / ${totalMarksOf(paper)}  (${clockDuration(entry.submission.timeTakenSeconds)})`);
        bytes = await makeSamplePdf({ title, marathiTitle, lines, pages: 1 });
        sheets.set(path, bytes);
      }
      ctx.files.add(path, 'application/pdf', bytes);
    } catch (error) {
      // A sheet that cannot be made is logged and passed over, so the remaining sheets and the
      // routes are still registered.
      ctx.log(`result sheet of paper ${paperId} not made: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Registers the test-paper paths. */
export async function registerTestPaths(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = new TestStore(ctx.clock.now());
  // Resets the same store object instead of making a new one, because every route below holds this
  // reference. The clock is read again, so the paper windows are laid around the moment of the
  // reset.
  ctx.onReset(() => store.reset(ctx.clock.now()));

  // An all-digit user id is looked up among the accounts, and a hit gives only the account's
  // present userName. Otherwise, as for a seeded candidate without an account, the names stored
  // with the submission are used.
  const namesOf = (submission: { userId: string; name?: string; userName?: string }) => {
    const account = /^\d+$/.test(submission.userId) ? ctx.state.accounts.get(Number(submission.userId)) : undefined;
    return account ? { userName: account.userName } : { name: submission.name, userName: submission.userName };
  };
  const displayName = (entry: RankedAttempt) => {
    const names = namesOf(entry.submission);
    return names.name || names.userName || 'Anonymous';
  };

  registerPictures(ctx);
  // Needs the seeded store and displayName, so it comes after both. It is awaited, so registration
  // goes on only once the sheets are made or logged as failed.
  await registerResultSheets(ctx, store, displayName);

  // Payments and orders name a series through this lookup; a retired series is still found (status false).
  ctx.catalog.findTestSeries = (id) => {
    // Both ids are compared as text, so 21, '21' and ' 21 ' all find series 21.
    const series = store.series.find((entry) => String(entry.id) === String(id).trim());
    // seriesRecord returns values typed as unknown; setting id, examTitle and pricing again from
    // the stored series gives callers their real types. No request is at hand here, so fileUrl is
    // called with the path alone.
    return series ? { ...seriesRecord(series, (path) => ctx.fileUrl(path)), id: series.id, examTitle: series.examTitle, pricing: series.pricing } : undefined;
  };

  // Takes the request first and returns the mapper, so the result can be handed straight to
  // paperRecord, seriesRecord or map.
  const urlFor = (request: FastifyRequest) => (path: string) => ctx.fileUrl(path, request);
  const paperReply = (request: FastifyRequest) => (paper: StoredPaper) => paperRecord(paper, urlFor(request));

  // ---------------------------------------------------------- papers and series

  app.get('/AllTestPapers', async (request) => {
    await ctx.requireUser(request);
    return store.championPapers().map(paperReply(request));
  });

  // Catches the call without an id, which the pattern with :id does not match. Sign-in is checked
  // first, so a caller who fails it gets that error and not the 400.
  app.get('/TestPaperById', async (request) => {
    await ctx.requireUser(request);
    throw new HttpError(400, 'Test paper id is required');
  });

  app.get('/TestPaperById/:id', async (request) => {
    await ctx.requireUser(request);
    return paperReply(request)(store.requirePaper(params(request).id));
  });

  // The public twin of TestPaperById, asked without a token.
  const publicPaper = async (request: FastifyRequest) => {
    // Serves both routes below: the path id wins, and the query id is read only when the route has
    // none.
    const id = params(request).id ?? text(query(request).id);
    if (!id) throw new HttpError(400, 'Test paper id is required');
    return paperReply(request)(store.requirePaper(id));
  };
  app.get('/getTestPaperById', publicPaper);
  app.get('/getTestPaperById/:id', publicPaper);

  app.get('/AllTestSeries', async (request) => {
    await ctx.requireUser(request);
    return store.series.map((series) => seriesRecord(series, urlFor(request)));
  });

  app.get('/TestPapersByTestSeries/:seriesId', async (request) => {
    await ctx.requireUser(request);
    return store.papersOfSeries(params(request).seriesId).map(paperReply(request));
  });

  app.get('/AllKTCategories', async () => store.categories.map((category) => ({ ...category })));

  // ---------------------------------------------------------- attempts

  app.post('/submitTest/:userId/:paperId', async (request) => {
    const { userId, paperId } = params(request);
    const account = await ctx.requireSameUser(request, userId);
    const q = query(request);
    // The store gets the raw body and does the reading and the storing. The user id comes from the
    // checked account, not from the path, and is kept as text because submissions key their users
    // by string.
    const { submission, replaced } = store.submit(
      {
        userId: String(account.id),
        userName: account.userName,
        paperId: Number(paperId),
        body: request.body,
        startTime: text(q.startTime),
        endTime: text(q.endTime),
        timeTaken: text(q.timeTaken),
      },
      ctx.clock.now(),
    );
    // Read through the stored submission, so the reply names the paper under which the attempt was
    // really filed.
    const paper = store.requirePaper(submission.paperId);
    return {
      message: replaced ? 'Test submission updated successfully' : 'Test submitted successfully',
      submissionId: submission.id,
      userId: account.id,
      testPaperId: paper.id,
      attemptNumber: submission.attemptNumber,
      answered: Object.keys(submission.answers).length,
      timeTaken: clockDuration(submission.timeTakenSeconds),
    };
  });

  // A function, so that each failing request throws an error object of its own.
  const noAttempts = () => new HttpError(404, 'This user has no attempts for this test paper');

  app.get('/TestResult/:userId/:paperId', async (request) => {
    const { userId, paperId } = params(request);
    const account = await ctx.requireSameUser(request, userId);
    const paper = store.requirePaper(paperId);
    const latest = store.latestAttempt(String(account.id), paper.id);
    if (!latest) throw noAttempts();
    const score = scoreAnswers(paper, latest.answers);
    // The ranking holds one entry per user, built from the latest attempt, so searching by user id
    // finds the rank that belongs to the score above. Both are worked out afresh on each request;
    // no score is stored.
    const rank = store.ranking(paper).find((entry) => entry.submission.userId === latest.userId)?.rank;
    return {
      id: latest.id,
      userId: account.id,
      testPaperId: paper.id,
      testTitle: paper.testTitle,
      ...score,
      totalMarks: totalMarksOf(paper),
      userRank: rank,
      timeTaken: clockDuration(latest.timeTakenSeconds),
      attemptNumber: latest.attemptNumber,
      startTime: latest.startTime,
      endTime: latest.endTime,
    };
  });

  /** The user id and paper id of a query (400 when either is missing), for a signed-in reader. */
  const userAndPaper = async (request: FastifyRequest, paperKey: 'testPaperId' | 'paperId') => {
    // Sign-in comes before the parameter check, so a 400 about missing ids is only seen by a
    // signed-in caller. Whether the user id is the caller's own is left to requireSameUser in the
    // routes.
    await ctx.requireUser(request);
    const q = query(request);
    const userId = text(q.userId);
    const paperId = text(q[paperKey]);
    if (!userId || !paperId) throw new HttpError(400, `userId and ${paperKey} are required`);
    return { userId, paperId };
  };

  app.get('/QuestionAnalysisResponse', async (request) => {
    const { userId, paperId } = await userAndPaper(request, 'testPaperId');
    const account = await ctx.requireSameUser(request, userId);
    // A missing or blank type means ALL, and case does not matter: 'correct' becomes 'CORRECT'.
    // The check below is what makes the later cast to AnalysisType hold.
    const typeText = (text(query(request).type) ?? 'ALL').toUpperCase();
    if (!ANALYSIS_TYPES.includes(typeText as AnalysisType)) {
      throw new HttpError(400, `Unknown analysis type; use one of ${ANALYSIS_TYPES.join(', ')}`);
    }
    const paper = store.requirePaper(paperId);
    const latest = store.latestAttempt(String(account.id), paper.id);
    if (!latest) throw noAttempts();
    return analyse(paper, latest.answers, typeText as AnalysisType);
  });

  // Shared by the path form and the query form. A user without attempts gets a count of 0 here,
  // where TestResult answers 404.
  const attemptCount = async (request: FastifyRequest, userId: string | undefined, paperId: string | undefined) => {
    const account = await ctx.requireSameUser(request, userId);
    const paper = store.requirePaper(paperId);
    return { userId: account.id, paperId: paper.id, attemptCount: store.attempts(String(account.id), paper.id).length };
  };
  app.get('/AttemptCount/:userId/:paperId', async (request) => attemptCount(request, params(request).userId, params(request).paperId));
  app.get('/AttemptCount', async (request) => {
    const { userId, paperId } = await userAndPaper(request, 'paperId');
    return attemptCount(request, userId, paperId);
  });

  app.get('/ranking/:paperId', async (request) => {
    await ctx.requireUser(request);
    const paper = store.requirePaper(params(request).paperId);
    // Names are resolved for each request, so a changed account userName shows in the ranking at
    // once.
    return store.ranking(paper).map((entry) => rankingRow(entry, namesOf(entry.submission)));
  });

  // ---------------------------------------------------------- test mode only

  if (!ctx.testMode) return;

  // This path and the next ask for no sign-in and give out answers, so they must stay below the
  // testMode return, which keeps them unregistered otherwise.
  app.get('/__test/answers', async (request) => {
    const paper = store.requirePaper(text(query(request).paperId));
    return {
      paperId: paper.id,
      answers: Object.fromEntries(paper.questions.map((question) => [String(question.id), question.answer])),
    };
  });

  app.get('/__test/attempts', async (request) => {
    const q = query(request);
    const userId = text(q.userId);
    const paperText = text(q.paperId);
    const paper = paperText === undefined ? undefined : store.requirePaper(paperText);
    const attempts = store.attempts(userId, paper?.id).map((submission) => {
      // Without a paperId the list may span several papers, so each attempt is scored against its
      // own.
      const attemptPaper = store.requirePaper(submission.paperId);
      return {
        id: submission.id,
        userId: submission.userId,
        paperId: submission.paperId,
        attemptNumber: submission.attemptNumber,
        answers: submission.answers,
        startTime: submission.startTime,
        endTime: submission.endTime,
        timeTakenSeconds: submission.timeTakenSeconds,
        submittedAt: new Date(submission.submittedAt).toISOString(),
        ...scoreAnswers(attemptPaper, submission.answers),
      };
    });
    // Filters that were not given are sent as null, since JSON would drop undefined keys.
    return { userId: userId ?? null, paperId: paper?.id ?? null, count: attempts.length, attempts };
  });
}
