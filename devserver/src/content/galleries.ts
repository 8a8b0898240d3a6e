// The two picture galleries of the champion series: the winners and the
// prize distribution, each with its heading rows and its document rows. In
// test mode the first document row can be made to lack its PDF.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';
import { fieldsOf } from '../routes/input';
import { listRoute, type UrlOf } from './lists';
/**
 * Both HEADINGS and the first-row flags are records keyed by this union, so a new member must be
 * given a value in each. Two places need changing by hand: the check in the test route, and
 * pdfRows, which treats whatever is not 'winners' as sponsors.
 */
type Gallery = 'winners' | 'sponsors';

// Texts arrive as the publication types them: some wrapped in one pair of quotes.
export const WINNERS = [
  { winnerName: 'प्रिया देशमुख', ankName: '"अंक 12 — प्रथम क्रमांक"', month: 'January', year: 2026 },
  { winnerName: 'Rahul Patil', ankName: '"Ank 11 — "first" prize, Pune district"', month: 'December', year: 2025 },
  { winnerName: 'स्नेहा कुलकर्णी', ankName: '""', month: 'November', year: 2025 },
  { winnerName: 'Amit Jadhav', ankName: '"अंक 9 — द्वितीय क्रमांक\nनाशिक विभाग"', month: 'October', year: 2025 },
  { winnerName: 'Kavita Shinde', ankName: 'Ank 8 — third prize', month: 'September', year: 2025 },
];

/**
 * Position gives each entry its id and picture number, so reordering the rows changes both. The
 * third entry has no year, and its record is therefore sent without that key.
 */
export const SPONSORS = [
  { sponsorName: 'ज्ञानदीप अकॅडमी, पुणे', month: 'January', year: 2026 },
  { sponsorName: 'Yash Career Academy', month: 'December', year: 2025 },
  { sponsorName: 'स्पर्धा परीक्षा केंद्र, नाशिक', month: 'November' },
  { sponsorName: 'Pragati Classes', month: 'October', year: 2025 },
];

const HEADINGS: Record<Gallery, string> = {
  winners: 'Dizoroza Virivu विजेते 2026',
  // a heading in quotes is shown with them
  sponsors: '"बक्षीस वितरण समारंभ 2026"',
};

/** The document rows; in test mode the first row can lose its PDF, the second always has one. */
function pdfRows(gallery: Gallery, firstRowPdf: boolean, url: UrlOf): Record<string, unknown>[] {
  // Spreading an empty object leaves the `pdf` key out of the first row altogether, instead of
  // sending it empty; id and description stay.
  if (gallery === 'winners') {
    return [
      { id: 1, ...(firstRowPdf ? { pdf: url('/files/winners/winners.pdf') } : {}), description: 'विजेत्यांची यादी 2026' },
      { id: 2, pdf: url('/files/winners/winners-2025.pdf'), description: 'Winners 2025' },
    ];
  }
  // no description: the app titles the viewer itself
  return [
    { id: 1, ...(firstRowPdf ? { pdf: url('/files/sponsors/prize-distribution.pdf') } : {}), description: '' },
    { id: 2, pdf: url('/files/sponsors/prize-distribution-2025.pdf'), description: 'Prize Distribution 2025' },
  ];
}

/**
 * Picture counts follow the array lengths, so a new winner or sponsor gets its picture without a
 * change here. The paths must stay equal to those the list routes and pdfRows hand to `url`.
 */
function registerFiles(ctx: ServerContext): void {
  for (let i = 1; i <= WINNERS.length; i += 1) {
    ctx.files.addLazy(`/files/winners/winner-${i}.png`, 'image/png', () => samplePicture(i, 240, 300, 'person'));
  }
  for (let i = 1; i <= SPONSORS.length; i += 1) {
    // Sponsor pictures take the numbers 4 to 7 as first argument, winners 1 to 5.
    ctx.files.addLazy(`/files/sponsors/sponsor-${i}.png`, 'image/png', () => samplePicture(i + 3, 320, 240, 'rings'));
  }
  const pdf = 'application/pdf';
  ctx.files.addLazy('/files/winners/winners.pdf', pdf, () =>
    makeSamplePdf({ title: 'Dizoroza Virivu Winners', marathiTitle: 'दिझोरोझा विरिवु — विजेत्यांची यादी', lines: WINNERS.map((w) => `${w.winnerName} — ${w.month} ${w.year}`) }),
  );
  ctx.files.addLazy('/files/winners/winners-2025.pdf', pdf, () => makeSamplePdf({ title: 'Dizoroza Virivu Winners 2025', lines: ['The winners of 2025.'] }));
  ctx.files.addLazy('/files/sponsors/prize-distribution.pdf', pdf, () =>
    makeSamplePdf({ title: 'Dizoroza Virivu Prize Distribution', marathiTitle: 'बक्षीस वितरण समारंभ', lines: SPONSORS.map((s) => s.sponsorName) }),
  );
  ctx.files.addLazy('/files/sponsors/prize-distribution-2025.pdf', pdf, () => makeSamplePdf({ title: 'Prize Distribution 2025', lines: ['The ceremony of 2025.'] }));
}

export function registerGalleryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerFiles(ctx);
  // One object per registration, shared by the reset handler, the two PDF routes and the test
  // route. They all hold the same reference, so the flags are changed in place.
  const firstRowPdf: Record<Gallery, boolean> = { winners: true, sponsors: true };
  ctx.onReset(() => {
    firstRowPdf.winners = true;
    firstRowPdf.sponsors = true;
  });

  const get = (path: string, make: (url: UrlOf) => unknown): void => listRoute(app, ctx, path, make);
  // The index starts at 0 and the files at 1: the first winner gets id 1 and winner-1.png. The
  // entry is spread last, so an `id` or `image` added to a seed would replace the computed one.
  get('/AllKOWinners', (url) => WINNERS.map((entry, index) => ({ id: index + 1, image: url(`/files/winners/winner-${index + 1}.png`), ...entry })));
  get('/AllKOSponsors', (url) => SPONSORS.map((entry, index) => ({ id: index + 1, image: url(`/files/sponsors/sponsor-${index + 1}.png`), ...entry })));
  get('/allKOWinnerTitles', () => [{ id: 1, title: HEADINGS.winners }]);
  get('/allKOSponsorTitles', () => [{ id: 1, title: HEADINGS.sponsors }]);
  // The flag is read inside the callback, at each request, so a change through the test route
  // shows in the next answer without registering the route again.
  get('/allKOWinnerPdf', (url) => pdfRows('winners', firstRowPdf.winners, url));
  get('/allKOSponsorPdf', (url) => pdfRows('sponsors', firstRowPdf.sponsors, url));

  // Without test mode the function ends here, and both flags keep their initial true.
  if (!ctx.testMode) return;
  app.post('/__test/gallery-pdf', async (request) => {
    const body = fieldsOf(request.body);
    const gallery = body.gallery;
    // This check also narrows `gallery` to the union, which the assignment below needs to index
    // the flags.
    if (gallery !== 'winners' && gallery !== 'sponsors') throw new HttpError(400, 'gallery must be "winners" or "sponsors"');
    // Only a real boolean passes. The text "false" would otherwise be stored and, being non-empty,
    // count as true in pdfRows.
    if (typeof body.firstRowPdf !== 'boolean') throw new HttpError(400, 'firstRowPdf must be true or false');
    firstRowPdf[gallery] = body.firstRowPdf;
    return { ok: true, firstRowPdf };
  });
}
