import React from 'react';
import { View } from 'react-native';
import type { AppWebViewProps, WebViewNavigation } from '../webView';

// Stand-in for the web view: renders a plain View with the testID and keeps
// the props of every render. A test plays the page's part through
// `webViewFake`: a load starting or ending, an error, a posted message, or a
// navigation put to the screen's filter (whose answer it returns).

export type { AppWebViewProps, WebViewNavigation, WebViewSource } from '../webView';

const rendered: AppWebViewProps[] = [];

function current(): AppWebViewProps {
  const props = rendered[rendered.length - 1];
  if (!props) throw new Error('No web view has been rendered');
  return props;
}

function addressOf(props: AppWebViewProps): string {
  return 'uri' in props.source ? props.source.uri : props.source.baseUrl;
}

export const webViewFake = {
  last: (): AppWebViewProps | undefined => rendered[rendered.length - 1],
  all: (): AppWebViewProps[] => [...rendered],
  message(data: string, pageUrl?: string): void {
    const props = current();
    props.onMessage?.(data, pageUrl ?? addressOf(props));
  },
  loadStart(url?: string): void {
    const props = current();
    props.onLoadStart?.(url ?? addressOf(props));
  },
  loadEnd(url?: string): void {
    const props = current();
    props.onLoadEnd?.(url ?? addressOf(props));
  },
  error(description: string): void {
    current().onError?.(description);
  },
  /** Asks the filter as the web view would before following a navigation; true when it may go on. */
  navigate(navigation: WebViewNavigation): boolean {
    const filter = current().onShouldStartLoad;
    return filter ? filter(navigation) !== false : true;
  },
  reset(): void {
    rendered.length = 0;
  },
};

export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  rendered.push(props);
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} style={props.style} />;
}

export function __reset(): void {
  webViewFake.reset();
}
