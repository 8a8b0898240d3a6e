// The test runner on a paper of 200 questions, with the CPU slowed: how long
// opening the palette takes to show it, a palette press to show the chosen
// question, and an option press to show the option selected. The bare app's
// runner (bench/bare, at /runner) has the same test ids, so the same presses
// measure both. Each sample is timed inside the page, each press a reader's
// click sent straight to the browser (bench/probes.mjs).
import { armPressProbe, pointAt, probeResult } from './probes.mjs';
import { storeSignIn } from './session.mjs';

const LETTERS = ['A', 'B', 'C', 'D'];

/** Opens the paper in the app: the champion list, its start button, the instructions. */
export async function openAppPaper(page, origin, paperId) {
  await page.goto(`${origin}/`);
  await page.getByTestId('footer-champion').click({ timeout: 60_000 });
  await page.getByTestId(`paper-start-${paperId}`).click({ timeout: 60_000 });
  await page.getByTestId('instructions-figures').waitFor({ timeout: 60_000 });
  await page.getByTestId('instructions-accept').click();
  await page.getByTestId('question-number').waitFor({ timeout: 60_000 });
}

export async function openBarePaper(page, origin) {
  await page.goto(`${origin}/runner`);
  await page.getByTestId('question-number').waitFor({ timeout: 60_000 });
}

async function samplePresses(page, presses, questions) {
  const cdp = await page.context().newCDPSession(page);
  const samples = { open: [], palette: [], option: [] };
  for (let i = 0; i < presses; i += 1) {
    // Jumps spread over the whole paper, far and near.
    const target = 1 + ((i * 67 + 13) % questions);
    let tap = await pointAt(page, cdp, page.getByTestId('palette-button'));
    await armPressProbe(page, { visible: `palette-question-${target}` });
    await tap();
    samples.open.push(await probeResult(page));

    const cell = page.getByTestId(`palette-question-${target}`);
    tap = await pointAt(page, cdp, cell);
    await armPressProbe(page, { question: `Q${target}` });
    await tap();
    samples.palette.push(await probeResult(page));
    // The option press starts once the palette has gone, so that no closing work is counted in it.
    await cell.waitFor({ state: 'hidden', timeout: 30_000 });

    const letter = LETTERS[i % LETTERS.length];
    tap = await pointAt(page, cdp, page.getByTestId(`option-${letter}`));
    await armPressProbe(page, { option: letter });
    await tap();
    samples.option.push(await probeResult(page));
  }
  await cdp.detach();
  return samples;
}

/**
 * Runs `sessions` sessions of `presses` presses in each runner, the app's and
 * the bare one alternately. Gives { app, bare }, each { open, palette, option } in ms.
 */
export async function measureRunners({ browser, slowPage, app, bare, sessions, presses, questions = 200 }) {
  const result = { app: { open: [], palette: [], option: [] }, bare: { open: [], palette: [], option: [] } };
  for (let session = 0; session < sessions; session += 1) {
    const order = session % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      const { context, page } = await slowPage(browser);
      try {
        if (which === 'app') {
          await storeSignIn(context, app.stored);
          await openAppPaper(page, app.origin, app.paperId);
        } else {
          await openBarePaper(page, bare.origin);
        }
        const samples = await samplePresses(page, presses, questions);
        for (const key of Object.keys(samples)) result[which][key].push(...samples[key]);
      } finally {
        await context.close();
      }
    }
  }
  return result;
}
