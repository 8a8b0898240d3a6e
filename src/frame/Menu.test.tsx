/*
 * Exercises the drawer through the whole signed-in app: opening and closing it, its links, its
 * collapsible group and signing out. The platform modules for links, stored values and the back
 * button are mocks, and the tests reach their extra members through jest.requireMock. Most tests
 * start from openDrawer, press an entry, let animations and pending work run with settle, and then
 * check the panel, the current route or the mocks. Timers are faked, so the waits take no real
 * time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { facebookUrl, instagramUrl, makerUrl, websiteUrl } from '../app/settings';
import { navigationRef } from '../app/navigationRef';
import { canOpenURL, openURL } from '../platform/links';
import type { FakeTransport } from '../testing/fakeTransport';
import { currentRoute, renderSignedInApp, settle } from '../testing/signedInApp';
import { whatsAppLinks } from './whatsApp';

/**
 * The mocks expose their backing map, so a test can look at what is stored without going through
 * the app's own readers.
 */
type FakeStore = { __store: Map<string, string> };
const credentialStore = jest.requireMock('../platform/credentialStore') as FakeStore;
const keyValueStore = jest.requireMock('../platform/keyValueStore') as FakeStore;
const links = jest.requireMock('../platform/links') as { __reset: () => void };

let transport: FakeTransport | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // The link mocks are shared by the tests in this file, so they are reset first; otherwise calls
  // or replies set by one test could reach the next.
  links.__reset();
});

afterEach(() => {
  transport?.uninstall();
  jest.useRealTimers();
});

/**
 * Renders the app, presses the menu button and advances the clock 400 ms for the opening. The
 * check at the end makes a drawer that failed to open show up here, not in a later step.
 */
async function openDrawer() {
  transport = await renderSignedInApp();
  fireEvent.press(screen.getByTestId('menu-button'));
  await settle(400);
  expect(screen.getByTestId('menu-panel')).toBeTruthy();
}

describe('Menu', () => {
  it('lists every entry and opens each route, closing the drawer', async () => {
    await openDrawer();
    // The search is limited to the panel because captions such as "Home" also stand in the footer,
    // and getByText fails when it finds more than one match.
    for (const text of ['Home', 'E-Paper', 'Winners Gallery', 'Prize Distribution', 'Dizoroza Virivu', 'Job Alerts', 'Test Series', 'E-Book', 'Book Store', 'Contact Us', 'About US', 'Logout']) {
      expect(within(screen.getByTestId('menu-panel')).getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('menu-panel')).getByText('Developed by Tarnwell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-books'));
    await settle();
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    expect(currentRoute()).toBe('Books');
  });

  it('expands and collapses "About US" without closing, and opens collapsed again', async () => {
    await openDrawer();
    // Queries skip elements hidden from accessibility unless told otherwise, so the hidden marker
    // is asked for explicitly.
    expect(screen.getByTestId('menu-about-collapsed', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-about'));
    await settle(300);
    expect(screen.getByTestId('menu-about-expanded', { includeHiddenElements: true })).toBeTruthy();
    // The group's height is animated: after the 300 ms wait it has reached its full 160, and after
    // the second press it is back at 0.
    expect(screen.getByTestId('menu-about-group')).toHaveStyle({ height: 160, opacity: 1 });
    fireEvent.press(screen.getByTestId('menu-about'));
    await settle(300);
    expect(screen.getByTestId('menu-about-collapsed', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('menu-about-group', { includeHiddenElements: true })).toHaveStyle({ height: 0 });

    // The group is left expanded when the drawer closes, so finding it collapsed after reopening
    // shows that the state is not carried over.
    fireEvent.press(screen.getByTestId('menu-about'));
    await settle(300);
    fireEvent.press(screen.getByTestId('menu-close'));
    await settle(300);
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-button'));
    await settle(300);
    expect(screen.getByTestId('menu-about-collapsed', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a policy page from the group', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('menu-about'));
    await settle(300);
    fireEvent.press(screen.getByTestId('menu-terms'));
    await settle();
    expect(currentRoute()).toBe('TermsAndConditions');
    expect(screen.queryByTestId('menu-panel')).toBeNull();
  });

  it('opens the links without closing the drawer; YouTube does nothing', async () => {
    await openDrawer();
    // Five entries are pressed but four addresses are expected, in the order of pressing; the
    // YouTube press comes last and adds none.
    for (const id of ['menu-instagram', 'menu-facebook', 'menu-website', 'menu-credit', 'menu-youtube']) {
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(jest.mocked(openURL).mock.calls.map(([url]) => url)).toEqual([instagramUrl, facebookUrl, websiteUrl, makerUrl]);
    // These links are opened directly, without first asking whether the device can handle them.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('menu-panel')).toBeTruthy();
  });

  it('sends the WhatsApp request by the web link when the app is missing', async () => {
    await openDrawer();
    // Makes the device report that it cannot open the app's link, which sends the request down the
    // web route. It is set before the press, because the question is asked in answer to it.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('menu-whatsapp'));
    await settle();
    expect(openURL).toHaveBeenCalledWith(whatsAppLinks().web);
  });

  it('keeps the reader signed in on "No"', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('menu-logout'));
    await settle();
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    expect(screen.getByText('Do you really want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-no'));
    await settle();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(currentRoute()).toBe('Home');
    // Declining must leave the stored session alone, not just keep the screen.
    expect(credentialStore.__store.has('userToken')).toBe(true);
  });

  // Does not use openDrawer, because a second screen has to be on the stack before the drawer
  // opens. Only then does the later check that there is nothing to go back to prove that signing
  // out cleared the history.
  it('signs out on "Yes" and ends on "Login" with nothing to go back to', async () => {
    transport = await renderSignedInApp();
    act(() => navigationRef.navigate('Courses'));
    await settle();
    expect(navigationRef.canGoBack()).toBe(true);
    // Home stays mounted beneath Courses with a menu button of its own, so the lookup is narrowed
    // to the screen on top.
    fireEvent.press(within(screen.getByTestId('placeholder-Courses')).getByTestId('menu-button'));
    await settle(300);
    fireEvent.press(screen.getByTestId('menu-logout'));
    await settle();
    fireEvent.press(screen.getByTestId('logout-yes'));
    await settle(100);
    // Signing out has to clear both stores: the token in one and the user's data in the other.
    expect(credentialStore.__store.has('userToken')).toBe(false);
    expect(keyValueStore.__store.has('userData')).toBe(false);
    expect(currentRoute()).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
    // Tries to go back in earnest, as well as asking whether it is possible, and then makes sure
    // that the home screen is no longer mounted.
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('closes on a back press, keeping the screen', async () => {
    const back = jest.requireMock('../platform/hardwareBack') as { __pressBack: () => boolean };
    await openDrawer();
    act(() => {
      // A result of true means the press was handled, so it does not go on to leave the screen or
      // the app. The call sits inside act because it changes the drawer's state.
      expect(back.__pressBack()).toBe(true);
    });
    await settle();
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });
});
