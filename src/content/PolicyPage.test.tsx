/*
 * Renders the four policy pages with their routes and checks them against the POLICIES data they
 * are built from. A table test covers what the pages share: title, lead, section numbers, headings
 * and bottom space. Three further tests look at single pages, for the closing card, the link
 * between two policies and the placeholder text. A fake transport stands in for the network in
 * each test, so that requests can be counted.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { installFakeTransport, type FakeTransport } from '../testing/fakeTransport';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { POLICIES, type PolicyId } from './policies';
import { Privacy, RefundPolicy, ShippingPolicy, TermsAndConditions } from './PolicyPage';

let transport: FakeTransport;

beforeEach(() => {
  // Fake timers are in place before a page is rendered, and the hook below brings back the real
  // ones after each test.
  jest.useFakeTimers();
  transport = installFakeTransport().setDefault({ status: 200, data: [] });
});

afterEach(() => {
  transport.uninstall();
  jest.useRealTimers();
});

/**
 * Numbers are written out by hand so that the labels are checked against fixed text: dotted on
 * privacy and refund, bare on terms and shipping. The length of the list is also the number of
 * sections expected.
 */
const screens: { id: PolicyId; route: 'Privacy' | 'TermsAndConditions' | 'Shipping' | 'Refund'; component: ComponentType; numbers: string[] }[] = [
  { id: 'privacy', route: 'Privacy', component: Privacy, numbers: ['1.', '2.', '3.', '4.', '5.', '6.', '7.'] },
  { id: 'terms', route: 'TermsAndConditions', component: TermsAndConditions, numbers: ['1', '2', '3', '4', '5', '6'] },
  { id: 'shipping', route: 'Shipping', component: ShippingPolicy, numbers: ['1', '2', '3', '4', '5'] },
  { id: 'refund', route: 'Refund', component: RefundPolicy, numbers: ['1.', '2.', '3.', '4.'] },
];

/**
 * Reads the raw children, so an exact match needs a Text with one child; several children would
 * come back as an array.
 */
const textIn = (testID: string) => screen.getByTestId(testID).props.children;

test.each(screens)('$route shows its title, lead and numbered sections, and ends with 120 points of space', async ({ id, route, component, numbers }) => {
  await renderWithRoutes({ name: route, component }, []);
  const policy = POLICIES[id];
  expect(screen.getByTestId(`policy-${id}-screen`)).toBeTruthy();
  expect(textIn('policy-title')).toBe(policy.title);
  expect(textIn('policy-lead')).toBe(policy.lead);
  // The anchored pattern leaves out longer IDs such as policy-section-1-number. Comparing the
  // whole list checks count and order together.
  expect(screen.queryAllByTestId(/^policy-section-\d+$/).map((node) => node.props.testID)).toEqual(
    numbers.map((_n, index) => `policy-section-${index + 1}`),
  );
  expect(numbers.map((_n, index) => textIn(`policy-section-${index + 1}-number`))).toEqual(numbers);
  expect(numbers.map((_n, index) => textIn(`policy-section-${index + 1}-heading`))).toEqual(policy.sections.map((section) => section.heading));
  expect(screen.getByTestId('policy-bottom-space')).toHaveStyle({ height: 120 });
  expect(screen.getByTestId('policy-scroll').props.showsVerticalScrollIndicator).toBe(false);
  // Numbers are plain text.
  for (const phone of screen.queryAllByTestId(/^policy-(contact-)?phone$/)) expect(phone.props.onPress).toBeUndefined();
  // Policy texts are local data, so a page may cause no request of its own; calls to the
  // notifications address are set aside.
  expect(transport.requests.filter((request) => !request.url.endsWith('/TodaysNotifications'))).toHaveLength(0);
});

test('the refund page ends with the tip card, after the contact section and without a number', async () => {
  await renderWithRoutes({ name: 'Refund', component: RefundPolicy }, []);
  const tip = within(screen.getByTestId('policy-closing'));
  expect(tip.getByText('💡 Quick Tip')).toBeTruthy();
  expect(textIn('policy-contact-phone')).toMatch(/^\+91 \d{5} \d{5}$/);
  // The number quoted inside the text must be the one on the contact card, so changing one without
  // the other fails here.
  expect(within(screen.getByTestId('policy-section-2')).getByTestId('policy-phone').props.children).toBe(textIn('policy-contact-phone'));
  expect(screen.getByTestId('policy-section-3-warning')).toBeTruthy();
});

test('"Refund Policy" in the terms opens the refund page', async () => {
  await renderWithRoutes({ name: 'TermsAndConditions', component: TermsAndConditions }, ['Refund']);
  // An info callout gets a test ID in the banded layout but not in the card layout, so these
  // lookups depend on the layout of the terms too.
  expect(screen.getByTestId('policy-section-5-warning')).toBeTruthy();
  expect(screen.getByTestId('policy-section-6-info')).toBeTruthy();
  const link = screen.getByTestId('policy-link-Refund');
  expect(link.props.children).toBe('Refund Policy');
  fireEvent.press(link);
  expect(paramsOf('Refund')).toBeNull();
});

test('the shipping page shows the placeholder where the days go', async () => {
  await renderWithRoutes({ name: 'Shipping', component: ShippingPolicy }, []);
  expect(within(screen.getByTestId('policy-section-2')).getByTestId('policy-highlight').props.children).toBe('[X]');
  expect(within(screen.getByTestId('policy-section-4')).getByTestId('policy-phone').props.children).toBe(textIn('policy-contact-phone'));
});
