import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/**
 * A web page inside a screen: a remote address, or HTML text with the address
 * it counts as coming from. Pages get no access to the device's files and no
 * plain-HTTP content inside an HTTPS page; every navigation is asked of the
 * filter (none is handed to another app).
 */

export type WebViewSource = { uri: string } | { html: string; baseUrl: string };
export type WebViewNavigation = { url: string; isTopFrame: boolean; isUserClick: boolean };
export type AppWebViewProps = {
  source: WebViewSource;
  userAgent?: string;
  /** Script run in the page after each load. */
  injectedJavaScript?: string;
  /** Return false to refuse the navigation. */
  onShouldStartLoad?: (navigation: WebViewNavigation) => boolean;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (description: string) => void;
  /** A message the page posted with window.ReactNativeWebView.postMessage(text); pageUrl is the top page's address. */
  onMessage?: (data: string, pageUrl: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Addresses of the device's own files and content, never loaded. */
const DEVICE_FILES = /^(file|content):/i;

export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  const { source, userAgent, injectedJavaScript, onShouldStartLoad, onLoadStart, onLoadEnd, onError, onMessage } = props;

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (DEVICE_FILES.test(request.url)) return false;
    if (!onShouldStartLoad) return true;
    return onShouldStartLoad({
      url: request.url,
      isTopFrame: request.isTopFrame !== false,
      // Android reports every navigation as "other": a click cannot be told apart there.
      isUserClick: request.navigationType === 'click',
    });
  };

  return (
    <WebView
      source={source}
      userAgent={userAgent}
      injectedJavaScript={injectedJavaScript ? `${injectedJavaScript}\n;true;` : undefined}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => onError?.(event.nativeEvent.description || `Error ${event.nativeEvent.code}`)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      style={props.style}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
