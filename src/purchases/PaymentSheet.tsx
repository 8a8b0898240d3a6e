/*
 * Presents the payment page in a full-screen modal and reports what happens there to its owner. It
 * keeps no state: `visible`, `html` and `loading` come in as props, and closing, page messages and
 * load events go out through callbacks. The outcome of a payment is therefore decided by the
 * owner, which also has to lower `visible` for the sheet to go away.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModalBannerHost } from '../feedback/BannerHost';
import { AppWebView } from '../platform/webView';
import { colors } from '../ui/colors';
import { LoadingOverlay } from '../ui/StateViews';
import { paymentPageBaseUrl } from './paymentPage';
import { modalName } from '../platform/modalName';

/**
 * Colours both the spinner and the text of the loading overlay.
 */
const PURPLE = colors.checkoutPurple;

/**
 * The two ways out are separate callbacks, so an owner can treat a press on the close button
 * differently from the system's back.
 */
export type PaymentSheetProps = {
  /**
   * Controls the modal and also whether the web view and the banner host are mounted at all.
   */
  visible: boolean;
  title: string;
  /** The payment page; empty without a session. */
  html: string;
  /**
   * Independent of `visible`; the owner is expected to keep it in step with the load callbacks
   * below, since the sheet does not derive it.
   */
  loading: boolean;
  /** "✕ Close". */
  onClose: () => void;
  /** The system's back while the sheet shows. */
  onRequestClose: () => void;
  /**
   * Gets the web view's message as an unparsed string together with a page URL; the sheet neither
   * reads nor filters it.
   */
  onMessage: (data: string, pageUrl: string) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /**
   * The sheet shows no error of its own, so without a reaction from the owner a failed load leaves
   * it open as it was.
   */
  onError: (description: string) => void;
};

/**
 * The full-screen sheet of a checkout: a top bar with "✕ Close" and the
 * title, the payment page in a web view, and an overlay while it loads.
 * Banners shown while it is open are drawn above it.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const { visible, title, html, loading } = props;
  // The web view exists just while the sheet is visible, so closing discards the page and
  // reopening loads it afresh. Since the page is given as HTML text, `baseUrl` supplies the
  // address against which its relative links resolve. The overlay follows the web view in order to
  // cover it.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={props.onRequestClose} {...modalName(title)}>
      <SafeAreaView style={styles.sheet} testID="payment-sheet">
        <View style={styles.bar}>
          <Pressable
            testID="payment-sheet-close"
            role="button"
            onPress={props.onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>✕ Close</Text>
          </Pressable>
          <Text style={styles.title} role="heading" testID="payment-sheet-title">
            {title}
          </Text>
          <View style={styles.barEnd} />
        </View>
        <View style={styles.body}>
          {visible ? (
            <AppWebView
              testID="payment-webview"
              accessibilityLabel={title}
              source={{ html, baseUrl: paymentPageBaseUrl }}
              onMessage={props.onMessage}
              onLoadStart={props.onLoadStart}
              onLoadEnd={props.onLoadEnd}
              onError={props.onError}
              style={styles.web}
            />
          ) : null}
          {loading ? (
            <LoadingOverlay text="Loading Payment Gateway..." testID="payment-loading" veil={colors.whiteVeil94} spinnerColor={PURPLE} textColor={PURPLE} />
          ) : null}
        </View>
        {visible ? <ModalBannerHost /> : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `barEnd` is an empty 72-wide counterweight to the close button that keeps the title near the
 * centre. `body` fills the rest of the sheet and bounds the overlay's area.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.cool200,
    backgroundColor: colors.white,
  },
  close: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6, backgroundColor: colors.cool100 },
  closeText: { fontSize: 15, fontWeight: '600', color: colors.cool700 },
  pressed: { opacity: 0.7 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.cool800 },
  barEnd: { width: 72 },
  body: { flex: 1 },
  web: { flex: 1 },
});
