/**
 * Console lines in Jest tests. `jest.setup.ts` collects every line a test
 * writes instead of printing it, and fails the test on a `console.error` that
 * the test did not state. A test that provokes console lines states them:
 *
 *   expectConsole('error', '[LOGIN] Login error:');   // must be written, at least once
 *   allowConsole('warn', /Registration failed/);       // may be written
 *
 * A pattern is a text that the line must contain, or a regular expression.
 * Lines of other levels than `error` never fail a test. `JEST_CONSOLE=show`
 * prints every line as it is written as well (for a failing test).
 */
import { format } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
type Pattern = string | RegExp;
type Rule = { level: ConsoleLevel; pattern: Pattern; required: boolean; met: boolean };
export type ConsoleLine = { level: ConsoleLevel; text: string };

const LEVELS: ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

let lines: ConsoleLine[] = [];
let rules: Rule[] = [];

const matches = (pattern: Pattern, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

function state(level: ConsoleLevel, patterns: Pattern[], required: boolean): void {
  if (patterns.length === 0) throw new Error('State at least one console line pattern');
  for (const pattern of patterns) {
    rules.push({ level, pattern, required, met: lines.some((line) => line.level === level && matches(pattern, line.text)) });
  }
}

/** Lines of `level` this test writes: each pattern must match at least one of them by the test's end. */
export function expectConsole(level: ConsoleLevel, ...patterns: Pattern[]): void {
  state(level, patterns, true);
}

/** Lines of `level` this test may write; none need be written. */
export function allowConsole(level: ConsoleLevel, ...patterns: Pattern[]): void {
  state(level, patterns, false);
}

/** The lines written so far in this test, of one level or of all. */
export function consoleLines(level?: ConsoleLevel): string[] {
  return lines.filter((line) => !level || line.level === level).map((line) => line.text);
}

function describeLines(found: ConsoleLine[]): string {
  return found.map((line) => `  console.${line.level}: ${line.text.split('\n').slice(0, 6).join('\n    ')}`).join('\n');
}

/**
 * What the test's console says against its stated lines: the unexpected
 * errors and the expected lines that never came. Empty when all is well.
 */
export function consoleProblems(): string[] {
  const problems: string[] = [];
  const stated = (line: ConsoleLine) => rules.some((rule) => rule.level === line.level && matches(rule.pattern, line.text));
  const unexpected = lines.filter((line) => line.level === 'error' && !stated(line));
  if (unexpected.length) {
    problems.push(
      `The test wrote ${unexpected.length} console.error line(s) it does not expect (state them with expectConsole from src/testing/console):\n${describeLines(unexpected)}`,
    );
  }
  const missing = rules.filter((rule) => rule.required && !rule.met);
  if (missing.length) {
    const written = lines.length ? `\nIt wrote:\n${describeLines(lines)}` : '\nIt wrote nothing.';
    problems.push(`The test did not write the console lines it expects:\n${missing.map((rule) => `  console.${rule.level}: ${String(rule.pattern)}`).join('\n')}${written}`);
  }
  return problems;
}

/** What the test environment (jest.environment.js) calls around each test. */
export type ConsoleCheck = { reset(): void; problems(): string[] };

/**
 * Replaces the console's writers by the collector, and hands the test
 * environment its check; called once, by jest.setup.ts.
 */
export function collectConsole(show = process.env.JEST_CONSOLE === 'show'): void {
  (globalThis as { __consoleCheck?: ConsoleCheck }).__consoleCheck = { reset: resetConsole, problems: consoleProblems };
  for (const level of LEVELS) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      lines.push({ level, text });
      for (const rule of rules) if (!rule.met && rule.level === level && matches(rule.pattern, text)) rule.met = true;
      if (show) write(...args);
    };
  }
}

/** Forgets the lines and the stated patterns: a new test begins. */
export function resetConsole(): void {
  lines = [];
  rules = [];
}
