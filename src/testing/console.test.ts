/*
 * Checks the console collector by writing real console lines, stating patterns before or after
 * them, and reading back what consoleProblems would report. The console must already be replaced
 * by the collector when these tests run. Lines and stated patterns live in module state shared by
 * the tests, so each one depends on the reset after the one before.
 */
import { allowConsole, consoleLines, consoleProblems, expectConsole, resetConsole } from './console';

// These tests look at what the check would say, then start afresh so that the
// check of jest.setup.ts itself finds nothing at their end.
afterEach(() => resetConsole());

describe('the console check', () => {
  it('collects every line as the console formats it, without printing it', () => {
    console.log('Saved', 3, { id: 7 });
    console.warn('careful');
    expect(consoleLines()).toEqual(['Saved 3 { id: 7 }', 'careful']);
    expect(consoleLines('warn')).toEqual(['careful']);
    expect(consoleProblems()).toEqual([]);
  });

  it('reports a console.error that the test did not state, and only that one', () => {
    allowConsole('error', 'Error fetching ranking:');
    console.error('Error fetching ranking:', 'not here');
    console.error('An update to Header inside a test was not wrapped in act(...)');
    // All unexpected errors share one entry, so a single problem is right here; its count of 1
    // shows that the allowed line was left out.
    const [problem, ...more] = consoleProblems();
    expect(more).toEqual([]);
    expect(problem).toMatch(/wrote 1 console.error line/);
    expect(problem).toContain('not wrapped in act');
    expect(problem).not.toContain('Error fetching ranking');
  });

  // A pattern is tried against lines already collected when it is stated, and against later ones
  // as they are written, so both orders must work. The last two cases leave two problems each: an
  // unexpected error and an expected line that never came.
  it.each<[string, 'before' | 'after', () => void, boolean]>([
    ['a stated line, before it is written', 'before', () => expectConsole('error', '[LOGIN] Login error:'), true],
    ['a stated line, after it was written', 'after', () => expectConsole('error', /^\[LOGIN\] Login error: boom$/), true],
    ['a line stated at another level', 'before', () => expectConsole('warn', '[LOGIN] Login error:'), false],
    ['a line stated with other words', 'before', () => expectConsole('error', '[LOGIN] Logout error:'), false],
  ])('%s', (_case, when, state, quiet) => {
    if (when === 'before') state();
    console.error('[LOGIN] Login error: boom');
    if (when === 'after') state();
    expect(consoleProblems().length === 0).toBe(quiet);
  });

  it('reports an expected line that never came, naming what was written', () => {
    expectConsole('error', 'Download failed:');
    console.log('PDF Generation Progress: 80%');
    // `[^]*` also crosses line breaks, which the report has between its parts.
    expect(consoleProblems()).toEqual([expect.stringMatching(/did not write[^]*Download failed:[^]*PDF Generation Progress: 80%/)]);
  });

  it('lets an allowed line stay away', () => {
    allowConsole('error', 'Error fetching notifications:');
    expect(consoleProblems()).toEqual([]);
  });
});
