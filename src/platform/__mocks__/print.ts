// Stand-in for the print service. Records each call in `printFake.jobs` (a failed one too);
// `setAvailable` changes the answer of `isPrintAvailable` (true at start) and
// `failNext` makes the next print fail with the given error.

type Job = { html: string; jobName: string };

const state: { available: boolean; failure: unknown } = { available: true, failure: undefined };

export const printFake = {
  jobs: [] as Job[],
  setAvailable(available: boolean): void {
    state.available = available;
  },
  failNext(error: unknown): void {
    state.failure = error;
  },
  reset(): void {
    printFake.jobs.length = 0;
    state.available = true;
    state.failure = undefined;
    isPrintAvailable.mockClear();
    printHtml.mockClear();
  },
};

export const isPrintAvailable = jest.fn(async (): Promise<boolean> => state.available);

export const printHtml = jest.fn(async (html: string, jobName: string): Promise<void> => {
  printFake.jobs.push({ html, jobName });
  if (state.failure !== undefined) {
    const failure = state.failure;
    state.failure = undefined;
    throw failure;
  }
});

export function __reset(): void {
  printFake.reset();
}
