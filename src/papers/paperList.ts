import { activePapersNewestFirst, asObject, readPaperList, type PaperId, type TestPaperRecord } from './paperRecord';

/**
 * What the two paper lists (the champion series and the papers of a series)
 * share: reading the list reply, the attempt counts and the newest paper.
 */

/** Attempt counts by paper id (as a text key). */
export type AttemptCounts = Record<string, number>;

function countValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A user's number of attempts at a paper as the server answers it: a bare
 * number; or an object's `attemptCount`, else `count`, else `data.attemptCount`,
 * else `data.count`. Only a key that is absent passes on to the next; a key
 * present with anything but a number reads as 0, and so does any other reply.
 */
export function readAttemptCount(reply: unknown): number {
  if (typeof reply === 'number') return countValue(reply);
  const source = asObject(reply);
  if (!source) return 0;
  if ('attemptCount' in source) return countValue(source.attemptCount);
  if ('count' in source) return countValue(source.count);
  const data = asObject(source.data);
  if (data && 'attemptCount' in data) return countValue(data.attemptCount);
  if (data && 'count' in data) return countValue(data.count);
  return 0;
}

/** A paper's attempt count from the map: 0 when it has no entry. */
export function attemptCountOf(counts: AttemptCounts, paper: TestPaperRecord): number {
  if (paper.id === undefined) return 0;
  return counts[String(paper.id)] || 0;
}

/** True for the first paper of a non-empty list (the newest one). */
export function isLatestPaper(papers: readonly TestPaperRecord[], paper: TestPaperRecord | null | undefined): boolean {
  if (!paper || papers.length === 0) return false;
  return paper.id !== undefined && paper.id === papers[0].id;
}

/** The active papers of a list reply, newest first; throws when the reply holds no list. */
export function papersFromReply(reply: unknown): TestPaperRecord[] {
  const papers = readPaperList(reply);
  if (!papers) throw new Error('The reply holds no list of test papers');
  return activePapersNewestFirst(papers);
}

/**
 * Asks for every paper's attempt count at once and answers with the whole new
 * map when all have ended. A failed request counts 0 for its paper alone.
 */
export async function fetchAttemptCountMap(
  papers: readonly TestPaperRecord[],
  userId: PaperId,
  getAttemptCount: (userId: PaperId, paperId: PaperId) => Promise<unknown>,
): Promise<AttemptCounts> {
  const entries = await Promise.all(
    papers
      .filter((paper) => paper.id !== undefined)
      .map(async (paper) => {
        const paperId = paper.id as PaperId;
        try {
          return [String(paperId), readAttemptCount(await getAttemptCount(userId, paperId))] as const;
        } catch (error) {
          console.warn(`Failed to fetch attempt count for paper ${paperId}:`, error);
          return [String(paperId), 0] as const;
        }
      }),
  );
  return Object.fromEntries(entries);
}
