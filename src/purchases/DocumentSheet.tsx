/*
 * Shows one document in a full-screen modal that is controlled entirely by `target`: a value opens
 * it, null closes it. `DocumentSheet` draws the frame with its title and close button, and
 * `DocumentPage` holds the web view with its loading state. The sheet never closes itself; the
 * close button, the system's back and a load failure all call `onClose`, and the owner is expected
 * to clear `target` in response.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { ModalBannerHost } from '../feedback/BannerHost';
import { showPdfLoadFailedMessage } from '../feedback/messages';
import { useBackWhile } from '../frame/useBackWhile';
import { AppWebView, type WebViewNavigation } from '../platform/webView';
import { sheetAllowsNavigation, SHEET_USER_AGENT, type ViewerTarget } from './purchaseHistory';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';
import { LoadingOverlay } from '../ui/StateViews';

/**
 * A bought e-book in the online document viewer, in a full-screen sheet of
 * the purchase history. Only the viewer's own pages are followed.
 */
export function DocumentSheet({ target, onClose }: { target: ViewerTarget | null; onClose: () => void }) {
  // Called on every render, as hooks must be, with the condition passed as an argument; back is
  // tied to `onClose` just while a document is set.
  useBackWhile(target !== null, onClose);
  // The texts fall back because `target` is null while the sheet is closed. Keying the page by URL
  // remounts it when the URL changes, which resets its loading state. The banner host sits inside
  // the modal because a native modal covers what the app draws beneath it.
  return (
    <Modal visible={target !== null} animationType="slide" onRequestClose={onClose} {...modalName(target?.title ?? 'PDF Document')}>
      <View style={styles.sheet} testID="document-sheet">
        <View style={styles.bar}>
          <Pressable role="button" accessibilityLabel="Close document" testID="document-close" onPress={onClose} hitSlop={8} style={styles.close}>
            <MaterialIcons name="close" size={26} color={colors.white} aria-hidden />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="document-title">
            {target?.title ?? ''}
          </Text>
        </View>
        {/* A new document starts in the loading state. */}
        {target ? <DocumentPage key={target.url} target={target} onClose={onClose} /> : null}
        {target ? <ModalBannerHost /> : null}
      </View>
    </Modal>
  );
}

function DocumentPage({ target, onClose }: { target: ViewerTarget; onClose: () => void }) {
  // Starts as true so the overlay is already there on the first frame, before the web view reports
  // that loading has begun.
  const [pageLoading, setPageLoading] = useState(true);
  // Closes the sheet before showing the message, so the reader is back at the list behind it when
  // the failure is announced. The description goes to the log, not to the reader.
  const handleError = (description: string) => {
    console.log('WebView error:', description);
    setPageLoading(false);
    onClose();
    showPdfLoadFailedMessage();
  };
  // The overlay comes after the web view so that it is drawn on top. A further load inside the
  // viewer brings it back through `onLoadStart`.
  return (
    <View style={styles.page}>
      <AppWebView
        source={{ uri: target.url }}
        userAgent={SHEET_USER_AGENT}
        onShouldStartLoad={(navigation: WebViewNavigation) => sheetAllowsNavigation(navigation.url)}
        onLoadStart={() => setPageLoading(true)}
        onLoadEnd={() => setPageLoading(false)}
        onError={handleError}
        style={styles.web}
        testID="document-web-view"
        accessibilityLabel={target.title}
      />
      {pageLoading ? (
        <LoadingOverlay text="Loading PDF..." testID="document-loading" veil={colors.coolScrim85} spinnerColor={colors.white} textColor={colors.white} />
      ) : null}
    </View>
  );
}

export default DocumentSheet;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.cool900 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 20, paddingBottom: 12, backgroundColor: colors.cool800 },
  close: { padding: 4, marginRight: 12 },
  title: { flex: 1, color: colors.white, fontSize: 17, fontWeight: '600' },
  page: { flex: 1 },
  web: { flex: 1 },
});
