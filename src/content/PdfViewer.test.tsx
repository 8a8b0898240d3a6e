/*
 * Opens the PDF viewer by navigating to it from another screen, then drives it through fakes of
 * the web view and the hardware back key. The tests read the props last given to the web view and
 * send it load, error and navigation events by hand, so no page is fetched. Both fakes keep their
 * state at module level and are therefore reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import * as webView from '../platform/webView';
import * as hardwareBack from '../platform/hardwareBack';
import { PdfViewer } from './PdfViewer';
import { viewerPageScript } from './viewerPage';

type WebViewFake = typeof import('../platform/__mocks__/webView');
/**
 * The casts change types alone: at run time both modules must resolve to their mocks, since the
 * real ones are not typed with these test helpers.
 */
const { webViewFake } = webView as unknown as WebViewFake;
const back = hardwareBack as unknown as { __pressBack: () => boolean; __handlers: unknown[]; __reset: () => void };

const Stack = createNativeStackNavigator<RootStackParamList>();

function Before() {
  return <Text testID="before-screen">before</Text>;
}

/** Opens the viewer from another screen, as every caller does. */
async function openViewer(params: RootStackParamList['PdfViewer']) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Before} />
        <Stack.Screen name="PdfViewer" component={PdfViewer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the container finish mounting, because a navigation ref cannot navigate before it is
  // ready. The second empty `act` does the same for the viewer screen just pushed.
  await act(async () => undefined);
  act(() => navigationRef.navigate('PdfViewer', params));
  await act(async () => undefined);
  return navigationRef;
}

function loadedAddress(): string {
  const source = webViewFake.last()!.source;
  // Narrows the source type to one with an address, so a source without `uri` fails with a clear
  // message instead of comparing undefined.
  if (!('uri' in source)) throw new Error('expected an address');
  return source.uri;
}

beforeEach(() => {
  webViewFake.reset();
  back.__reset();
});

describe('PdfViewer', () => {
  it('shows the document in the online viewer, with the desktop identification and the page script', async () => {
    // The address carries a space, non-Latin letters and a query and fragment of its own. Its tail
    // `?v=2&x=#p` has to travel as `%3Fv%3D2%26x%3D%23p`; left raw, the `&` would end the `url`
    // parameter and the `#` would start the viewer's own fragment.
    const pdfUrl = 'https://example.org/papers/जून 2025.pdf?v=2&x=#p';
    await openViewer({ pdfUrl, title: 'E-Paper June 2025' });
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('E-Paper June 2025');
    expect(loadedAddress()).toBe(`https://docs.google.com/viewer?embedded=true&url=${encodeURIComponent(pdfUrl)}`);
    const props = webViewFake.last()!;
    expect(props.userAgent).toMatch(/^Mozilla\/5\.0 \(Windows NT 10\.0; Win64; x64\).*Chrome\/96/);
    expect(props.injectedJavaScript).toBe(viewerPageScript);
  });

  // Wrapping these again would ask the viewer to open its own page as a document.
  it.each<[string, string]>([
    ['a viewer address', 'https://docs.google.com/viewer?embedded=true&url=https%3A%2F%2Fx.org%2Fa.pdf'],
    ['a longer viewer path', 'https://docs.google.com/viewerng/viewer?url=x'],
  ])('loads %s unchanged', async (_case, pdfUrl) => {
    await openViewer({ pdfUrl });
    expect(loadedAddress()).toBe(pdfUrl);
  });

  it('wraps an address that only mentions the viewer in its query', async () => {
    // The viewer's name appears here only after the `?`, so finding it somewhere in the string is
    // not enough to skip the wrapping.
    const pdfUrl = 'https://example.org/a.pdf?from=docs.google.com/viewer';
    await openViewer({ pdfUrl });
    expect(loadedAddress()).toBe(`https://docs.google.com/viewer?embedded=true&url=${encodeURIComponent(pdfUrl)}`);
  });

  it.each<[string | undefined]>([[undefined], [''], ['  ']])('titles a document without a title (%p) "PDF Viewer"', async (title) => {
    await openViewer({ pdfUrl: 'https://example.org/a.pdf', title });
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('PDF Viewer');
  });

  it('shows "Loading PDF..." until the first load ends, and never again', async () => {
    await openViewer({ pdfUrl: 'https://example.org/a.pdf' });
    expect(screen.getByText('Loading PDF...')).toBeTruthy();
    // A load start does not count as an end: the layer stays until `loadEnd` is reported.
    act(() => webViewFake.loadStart());
    expect(screen.getByText('Loading PDF...')).toBeTruthy();
    act(() => webViewFake.loadEnd());
    expect(screen.queryByText('Loading PDF...')).toBeNull();
    act(() => {
      webViewFake.loadStart('https://docs.google.com/next');
      webViewFake.loadEnd('https://docs.google.com/next');
    });
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
  });

  it('after a failed load logs it and shows neither the loading layer nor a message', async () => {
    const log = jest.spyOn(console, 'log');
    await openViewer({ pdfUrl: 'https://example.org/a.pdf' });
    // No `loadEnd` is sent here, so the error by itself has to take the loading layer away. The
    // web view stays mounted.
    act(() => webViewFake.error('net::ERR_NAME_NOT_RESOLVED'));
    expect(log).toHaveBeenCalledWith('WebView error:', 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.queryByTestId('pdf-viewer-loading')).toBeNull();
    expect(screen.getByTestId('pdf-viewer-web')).toBeTruthy();
    log.mockRestore();
  });

  it('refuses a clicked link to a ".pdf" address and lets everything else through', async () => {
    await openViewer({ pdfUrl: 'https://example.org/a.pdf' });
    // `false` stops the navigation and `true` lets it proceed. The same address passes when no
    // click caused it, and a clicked one passes when a fragment follows, because `b.pdf#p2` no
    // longer ends in ".pdf".
    expect(webViewFake.navigate({ url: 'https://x.org/b.pdf', isTopFrame: true, isUserClick: true })).toBe(false);
    expect(webViewFake.navigate({ url: 'https://x.org/b.pdf', isTopFrame: true, isUserClick: false })).toBe(true);
    expect(webViewFake.navigate({ url: 'https://x.org/b.pdf#p2', isTopFrame: true, isUserClick: true })).toBe(true);
  });

  it('leaves the screen on the back arrow', async () => {
    await openViewer({ pdfUrl: 'https://example.org/a.pdf' });
    fireEvent.press(screen.getByTestId('pdf-viewer-back'));
    await act(async () => undefined);
    expect(screen.getByTestId('before-screen')).toBeVisible();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  it('leaves the screen on the hardware back key at once, also while loading, and stops listening', async () => {
    await openViewer({ pdfUrl: 'https://example.org/a.pdf' });
    expect(screen.getByTestId('pdf-viewer-loading')).toBeTruthy();
    let consumed = false;
    act(() => {
      // The result is carried out through a variable because `act` does not hand back the
      // callback's value. `true` tells the platform that the press was handled, so its default
      // back action does not run as well.
      consumed = back.__pressBack();
    });
    await act(async () => undefined);
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    // A handler left behind would go on receiving back presses meant for other screens.
    expect(back.__handlers).toHaveLength(0);
  });
});
