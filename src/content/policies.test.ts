/*
 * Compares the policy pages with the settings and drawer entries they must agree with, and pins
 * their structure: layouts, section forms, spans, contact numbers and numbering. Phone and name
 * expectations are built from the settings, so a changed setting does not break them by itself.
 * The helpers flatten a page's sections into bullets, and most tests walk the same list of pages.
 */
import { makerName, policyPhone, productName, shippingPhone, contactPhone } from '../app/settings';
import { aboutEntries } from '../frame/menuEntries';
import { POLICIES, sectionLabel, type Bullet, type PolicyDocument } from './policies';

/**
 * Follows the key order of `POLICIES`, on which the comparisons with the drawer titles and the
 * contact numbers rely.
 */
const pages = Object.values(POLICIES);

/**
 * A callout counts as one bullet and a contact section as none.
 */
function bulletsOf(page: PolicyDocument): Bullet[] {
  return page.sections.flatMap(({ body }) => (body.kind === 'bullets' ? body.bullets : body.kind === 'callout' ? [body.bullet] : []));
}

/**
 * Leaves out the lead and the emoji, so it gives just the running text.
 */
const textOf = (bullet: Bullet) => `${bullet.text}${bullet.span?.text ?? ''}${bullet.rest ?? ''}`;

test('each page has the title of its drawer entry, its layout and its section forms', () => {
  const forms = (page: PolicyDocument) =>
    page.sections.map(({ body }) => (body.kind === 'bullets' ? body.bullets.length : body.kind === 'callout' ? body.tone : 'contact'));
  expect(pages.map((page) => page.title)).toEqual(aboutEntries.map((entry) => entry.title));
  // Each row is the layout followed by one entry per section: a bullet count, a callout's tone or
  // "contact". Adding a bullet or moving a section therefore means changing this table.
  expect(Object.fromEntries(pages.map((page) => [page.id, [page.layout, ...forms(page)]]))).toEqual({
    privacy: ['card', 3, 5, 2, 4, 1, 1, 'contact'],
    terms: ['banded', 2, 2, 2, 2, 'warning', 'info'],
    shipping: ['banded', 2, 2, 2, 1, 'contact'],
    refund: ['card', 2, 2, 'warning', 'contact'],
  });
  expect(pages.filter((page) => page.closing).map((page) => [page.id, page.closing?.title])).toEqual([['refund', '💡 Quick Tip']]);
});

test('the lead texts name the product, the shipping one the maker', () => {
  expect(POLICIES.privacy.lead).toContain(productName);
  expect(POLICIES.terms.lead).toContain(productName);
  expect(POLICIES.refund.lead).toContain(productName);
  expect(POLICIES.shipping.lead).toContain(makerName);
  expect(productName).toBe(productName.toUpperCase());
});

test('lead-ins end in a colon; a banded paragraph opens with an emoji and a card bullet with none', () => {
  const privacyLeads = bulletsOf(POLICIES.privacy).map((bullet) => bullet.lead);
  // The first three bullets are those of the first privacy section, which the table above fixes at
  // 3.
  expect(privacyLeads.slice(0, 3).every((lead) => lead?.endsWith(':'))).toBe(true);
  expect(privacyLeads.slice(3).every((lead) => lead === undefined)).toBe(true);
  for (const page of pages) {
    for (const { body } of page.sections) {
      if (body.kind !== 'bullets') continue;
      // Works both ways: a banded bullet without an emoji fails, and so does a card bullet with
      // one.
      for (const bullet of body.bullets) expect(Boolean(bullet.emoji)).toBe(page.layout === 'banded');
    }
  }
});

test('the spans: the refund link in terms, the placeholder and phone in shipping, the phone in refunds', () => {
  // Wraps one section at a time in a copy of the page, so that each span can be paired with its
  // section number, counted from 1.
  const spansOf = (page: PolicyDocument) =>
    page.sections.flatMap((section, index) =>
      bulletsOf({ ...page, sections: [section] })
        .filter((bullet) => bullet.span)
        .map((bullet) => [index + 1, bullet.span]),
    );
  const spans = Object.fromEntries(pages.map((page) => [page.id, spansOf(page)]));
  expect(spans).toEqual({
    privacy: [],
    terms: [[4, { kind: 'link', text: 'Refund Policy', route: 'Refund' }]],
    shipping: [
      [2, { kind: 'highlight', text: '[X]' }],
      [4, { kind: 'phone', text: `+91 ${shippingPhone}` }],
    ],
    refund: [[2, { kind: 'phone', text: `+91 ${policyPhone.slice(0, 5)} ${policyPhone.slice(5)}` }]],
  });
  // The link closes its paragraph.
  const termsPayment = POLICIES.terms.sections[3].body;
  // Index 3 is the section listed as 4 above. The check on `kind` also narrows the type, and any
  // `rest` text after the link would make this fail.
  expect(termsPayment.kind === 'bullets' && textOf(termsPayment.bullets[1]).endsWith('Refund Policy')).toBe(true);
});

test('the contact sections give the settings’ numbers, none of them the contact screen’s', () => {
  const contacts = pages.map((page) => {
    const last = page.sections.find(({ body }) => body.kind === 'contact')?.body;
    return last?.kind === 'contact' ? last.phone : undefined;
  });
  // The second place is undefined because the terms page has no contact section. The refund page
  // writes the same number as privacy, split after five digits.
  expect(contacts).toEqual([`+91 ${policyPhone}`, undefined, `+91 ${shippingPhone}`, `+91 ${policyPhone.slice(0, 5)} ${policyPhone.slice(5)}`]);
  // The set has three members only if no two of the numbers are equal.
  expect(new Set([policyPhone, shippingPhone, contactPhone]).size).toBe(3);
  for (const page of pages) expect(page.sections.at(-1)?.body.kind === 'contact').toBe(page.id !== 'terms');
});

test('section numbers as each layout writes them', () => {
  // Indexes count from 0 and labels from 1; 6 and 5 are the last sections of the privacy and terms
  // pages.
  expect([0, 6].map((index) => sectionLabel('card', index))).toEqual(['1.', '7.']);
  expect([0, 5].map((index) => sectionLabel('banded', index))).toEqual(['1', '6']);
});
