/*
 * Runs Home inside the whole signed-in app, with a fake transport answering its requests and fake
 * timers moving its delays and animations. A test builds its replies with `server`, renders, lets
 * time pass through `settle`, then looks at the screen, the current route or the recorded request
 * paths. Links and the hardware back button are mocks, so the tests can refuse an address or press
 * back themselves. The transport and the real timers are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { facebookUrl, instagramUrl } from '../app/settings';
import { navigationRef } from '../app/navigationRef';
import { currentRoute, pathsOf, renderSignedInApp, settle } from '../testing/signedInApp';
import { whatsAppLinks } from '../frame/whatsApp';
import { canOpenURL, openURL } from '../platform/links';
import type { FakeReply, FakeTransport } from '../testing/fakeTransport';
import { defaultUpdatesText } from './homeData';
import { expectConsole } from '../testing/console';

/**
 * The cast names the mock's extra `__reset`, which the tests use to clear what an earlier one set.
 */
const links = jest.requireMock('../platform/links') as { __reset: () => void };

/**
 * Empty until a test has rendered the app; the optional call in the clean-up copes with a test
 * that fails before that.
 */
let transport: FakeTransport | undefined;

beforeEach(() => {
  // Months count from 0 here, so this is noon on 10 January 2030, local time. The sample paper
  // starts at noon on the 11th, exactly 24 hours later, and so still has a countdown to show.
  jest.useFakeTimers({ now: new Date(2030, 0, 10, 12, 0, 0) });
  links.__reset();
});

afterEach(() => {
  transport?.uninstall();
  jest.useRealTimers();
});

const slides = [{ thumbnailFile: 'https://example.test/a.png' }, { thumbnailFile: 'https://example.test/b.png' }];
const paper = { id: 4, status: true, testTitle: 'Sunday Champion', testStartDate: '2030-01-11', startTime: '12:00:00' };

/**
 * Overrides are spread last, so a test's reply replaces the default for the same path and leaves
 * the others alone. A path in neither set yields undefined.
 */
function server(overrides: Record<string, FakeReply> = {}) {
  const replies: Record<string, FakeReply> = {
    '/AllKSlideImages': { data: slides, delayMs: 50 },
    '/AllMarquees': { data: [{ message: 'Results of the weekly test are out' }], delayMs: 50 },
    '/AllTestPapers': { data: [paper] },
    ...overrides,
  };
  return (path: string) => replies[path];
}

describe('Home', () => {
  it('shows its spinners, then the pictures, the updates text, the countdown and the ten tiles', async () => {
    transport = await renderSignedInApp(server());
    // The slide and marquee replies take 50 ms, so right after rendering both spinners still
    // stand; the 100 ms settled below carries the test past them.
    expect(screen.getByTestId('slider-loading')).toBeTruthy();
    expect(screen.getByTestId('home-updates-loading')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-tile-/)).toHaveLength(10);
    await settle(100);
    expect(screen.getByTestId('slider-carousel')).toBeTruthy();
    expect(screen.getAllByTestId(/^slider-dot-/)).toHaveLength(2);
    expect(screen.getByText('Results of the weekly test are out')).toBeTruthy();
    expect(screen.getByText('Sunday Champion - Test Starts In')).toBeTruthy();
    expect(within(screen.getByTestId('home-updates')).getByText('UPDATES!')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('falls back quietly: placeholder slider and the default updates text', async () => {
    // Three kinds of failure are mixed: an error status, a broken connection and a reply of the
    // wrong shape. Each has to log its own message while Home still shows something in its place.
    expectConsole(
      'error',
      /Error fetching slider images: \{[^]*status: 500/,
      "Error fetching marquee text: { message: 'Network Error' }",
      "Error fetching latest test paper: { message: 'The reply holds no list of papers' }",
    );
    transport = await renderSignedInApp(
      server({ '/AllKSlideImages': { status: 500, data: 'oops' }, '/AllMarquees': { network: true }, '/AllTestPapers': { data: { id: 1 } } }),
    );
    await settle(100);
    expect(screen.getByTestId('slider-empty')).toBeTruthy();
    expect(screen.getByText(defaultUpdatesText)).toBeTruthy();
    expect(screen.queryByTestId('test-timer')).toBeNull();
  });

  it('shows an empty slider for a reply that is an object', async () => {
    // The request itself succeeds here, but its data is one record rather than a list. No logged
    // error is announced, unlike in the test above.
    transport = await renderSignedInApp(server({ '/AllKSlideImages': { data: { thumbnailFile: 'x.png' } } }));
    await settle(100);
    expect(screen.getByTestId('slider-empty')).toBeTruthy();
  });

  it('loads once: coming back into view asks for nothing again but the bell', async () => {
    transport = await renderSignedInApp(server());
    await settle(100);
    // Leaving through a tile and going back keeps Home mounted underneath, so its loads must not
    // run a second time.
    fireEvent.press(screen.getByTestId('home-tile-epaper'));
    await settle();
    act(() => navigationRef.goBack());
    await settle(100);
    const paths = pathsOf(transport);
    expect(paths.filter((path) => path === '/AllKSlideImages')).toHaveLength(1);
    expect(paths.filter((path) => path === '/AllMarquees')).toHaveLength(1);
    expect(paths.filter((path) => path === '/AllTestPapers')).toHaveLength(1);
    // The bell's request is the exception: it has to be sent again on return, hence at least two.
    expect(paths.filter((path) => path === '/TodaysNotifications').length).toBeGreaterThanOrEqual(2);
  });

  // These eight tiles open a screen. The other two of the ten, WhatsApp and Follow Us, run an
  // action instead and have their own tests below.
  it.each([
    ['epaper', 'EPaper'],
    ['ebook', 'Ebook'],
    ['testseries', 'TestSeries'],
    ['champion', 'ChampionSeries'],
    ['sponsors', 'Sponsors'],
    ['gallery', 'Gallery'],
    ['jobsearch', 'JobSearch'],
    ['books', 'Books'],
  ])('tile %s opens "%s"', async (tile, route) => {
    transport = await renderSignedInApp(server());
    fireEvent.press(screen.getByTestId(`home-tile-${tile}`));
    await settle();
    expect(currentRoute()).toBe(route);
  });

  it('opens the champion series from the countdown', async () => {
    transport = await renderSignedInApp(server());
    // The countdown can be pressed only once the test papers have arrived, so the replies are let
    // in first.
    await settle(100);
    fireEvent.press(screen.getByTestId('test-timer'));
    await settle();
    expect(currentRoute()).toBe('ChampionSeries');
  });

  it('sends the WhatsApp request to the app, or to the web chat without it', async () => {
    transport = await renderSignedInApp(server());
    fireEvent.press(screen.getByTestId('home-tile-whatsapp'));
    await settle();
    expect(openURL).toHaveBeenLastCalledWith(whatsAppLinks().app);
    // Changing the answer between two presses of the same tile shows that the choice is made anew
    // on each press.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('home-tile-whatsapp'));
    await settle();
    expect(openURL).toHaveBeenLastCalledWith(whatsAppLinks().web);
    expect(currentRoute()).toBe('Home');
  });

  it('shows the Follow-Us card, which leaves only once it has shrunk', async () => {
    transport = await renderSignedInApp(server());
    fireEvent.press(screen.getByTestId('home-tile-follow'));
    await settle(1000);
    const card = screen.getByTestId('follow-popup');
    expect(within(card).getByText('Follow Us')).toBeTruthy();
    expect(within(card).getByText('Stay connected with us on social media')).toBeTruthy();
    expect(within(card).getByText('केल्ब्रिन ओस्विक साप्ताहिक')).toBeTruthy();
    expect(within(card).getByText(/^@/)).toBeTruthy();
    // Hold the shrinking spring to see what stands while it runs.
    let finish: Animated.EndCallback | undefined;
    // The spy goes in after the card has opened, so the opening ran on the real spring. From here
    // `start` checks the settings and keeps the callback without running it, which freezes the
    // close halfway.
    const spring = jest.spyOn(Animated, 'spring').mockImplementation(
      (_value, config) =>
        ({
          start: (callback?: Animated.EndCallback) => {
            expect(config).toMatchObject({ toValue: 0, tension: 50, friction: 8 });
            finish = callback;
          },
          stop: () => undefined,
          reset: () => undefined,
        }) as Animated.CompositeAnimation,
    );
    fireEvent.press(screen.getByTestId('follow-close'));
    await settle(1000);
    // A full second has passed, yet the card stands, because hiding depends on the spring's
    // callback and not on time.
    expect(screen.getByTestId('follow-popup')).toBeTruthy();
    // Running the kept callback is what ends the close: it turns the visible flag off.
    act(() => finish?.({ finished: true }));
    expect(screen.queryByTestId('follow-popup')).toBeNull();
    spring.mockRestore();
  });

  it('opens the social pages from the card, closing it either way', async () => {
    const log = jest.spyOn(console, 'log');
    transport = await renderSignedInApp(server());
    fireEvent.press(screen.getByTestId('home-tile-follow'));
    await settle(1000);
    fireEvent.press(screen.getByTestId('follow-instagram'));
    await settle(2000);
    expect(openURL).toHaveBeenCalledWith(instagramUrl);
    expect(screen.queryByTestId('follow-popup')).toBeNull();

    // The second round refuses the address. The card must still go, since the close starts before
    // the address is checked, and the refusal is logged instead of opened.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('home-tile-follow'));
    await settle(1000);
    fireEvent.press(screen.getByTestId('follow-facebook'));
    await settle(2000);
    expect(openURL).not.toHaveBeenCalledWith(facebookUrl);
    expect(log).toHaveBeenCalledWith('Cannot open URL:', facebookUrl);
    expect(screen.queryByTestId('follow-popup')).toBeNull();
    log.mockRestore();
  });

  it('hides the card on a back press instead of leaving Home', async () => {
    // `__pressBack` plays a hardware back press and returns whether a listener took it.
    const back = jest.requireMock('../platform/hardwareBack') as { __pressBack: () => boolean };
    transport = await renderSignedInApp(server());
    fireEvent.press(screen.getByTestId('home-tile-follow'));
    await settle(1000);
    let consumed = false;
    act(() => {
      consumed = back.__pressBack();
    });
    await settle(2000);
    // True means that the card's listener used up the press, so the navigator did not act on it
    // and Home stays the current route.
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('follow-popup')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });
});
