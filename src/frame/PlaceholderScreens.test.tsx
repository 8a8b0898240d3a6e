/*
 * Walks the placeholder pages inside the whole signed-in app: each test renders the app, navigates
 * by the root handle, checks the page and goes back to Home. Timers are faked, so settle has to
 * follow each navigation before the screen is read.
 */
import { act, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import { currentRoute, renderSignedInApp, settle } from '../testing/signedInApp';
import type { FakeTransport } from '../testing/fakeTransport';

/**
 * Held outside the tests so that afterEach can uninstall it even when an expectation fails; the
 * optional call covers a render that failed before assigning it.
 */
let transport: FakeTransport | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  transport?.uninstall();
  jest.useRealTimers();
});

describe('placeholder screens', () => {
  it.each([
    ['Packages', true],
    ['Courses', true],
    ['WeeklyPrize', true],
    ['ReferEarn', true],
    ['BookStore', true],
    ['FollowUs', false],
  ] as const)('"%s" shows the notice in the frame (footer: %p) and back returns', async (route, withFooter) => {
    transport = await renderSignedInApp();
    act(() => navigationRef.navigate(route));
    await settle();
    // Later queries are confined to this page, since the Home screen beneath may have a header and
    // footer of its own.
    const page = screen.getByTestId(`placeholder-${route}`);
    expect(within(page).getByText('Coming Soon')).toBeTruthy();
    expect(within(page).getByText('This page is currently in progress. Please check back later!')).toBeTruthy();
    expect(within(page).getByTestId('header')).toBeTruthy();
    expect(within(page).queryByTestId('footer') !== null).toBe(withFooter);
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('"Test" shows the bare word without the frame', async () => {
    transport = await renderSignedInApp();
    act(() => navigationRef.navigate('Test'));
    await settle();
    const page = screen.getByTestId('placeholder-Test');
    expect(within(page).getByText('Test')).toBeTruthy();
    expect(within(page).queryByTestId('header')).toBeNull();
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
  });
});
