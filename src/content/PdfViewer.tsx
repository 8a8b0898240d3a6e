/*
 * Shows one remote PDF by loading the online viewer's page in a web view, under a header with a
 * back button and the title. The route parameters supply the PDF address and the title; the
 * address becomes the viewer address, and the page script and the navigation check are handed to
 * the web view with it. A loading flag starts true and is cleared by the end of a load or by an
 * error, and until then an overlay covers the web view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { viewerUserAgent } from '../app/settings';
import { addHardwareBackListener } from '../platform/hardwareBack';
import { AppWebView } from '../platform/webView';
import { viewerAddressFor } from './viewerAddress';
import { allowsNavigation, viewerPageScript, viewerTitle } from './viewerPage';
import { colors } from '../ui/colors';
import { LoadingOverlay } from '../ui/StateViews';

type Props = NativeStackScreenProps<RootStackParamList, 'PdfViewer'>;

/**
 * Side of the round back button and of the empty view that balances it on the right; half of it,
 * 20, is the corner radius.
 */
const BACK_SIZE = 40;

/**
 * The app's one reader of a remote PDF: the online document viewer in a web
 * view, with its download controls kept out of reach. The hardware back key
 * always leaves the screen, never the page's own history.
 */
export function PdfViewer({ route, navigation }: Props) {
  // A missing parameter becomes an empty text, so viewerAddressFor is still given a string.
  const pdfUrl = String(route.params?.pdfUrl ?? '');
  const title = viewerTitle(route.params?.title);
  const [loading, setLoading] = useState(true);
  // Lets the back listener, which is registered once, reach the navigation object of the latest
  // render.
  const navigationRef = useRef(navigation);
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    navigationRef.current = navigation;
  });

  // The empty dependency list ties the listener to the mount; what addHardwareBackListener returns
  // is handed to React as the effect's cleanup.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        navigationRef.current.goBack();
        return true;
      }),
    [],
  );

  // Shared by success and failure. Nothing sets the flag back to true, so the overlay does not
  // return for a later load.
  const stopLoading = () => setLoading(false);

  // The header ends with an empty view in the back button's style, which keeps the title centred
  // on the screen.
  return (
    <View style={styles.screen} testID="pdf-viewer">
      <View style={styles.header}>
        <Pressable
          testID="pdf-viewer-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} aria-hidden />
        </Pressable>
        <Text style={styles.title} testID="pdf-viewer-title" accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <AppWebView
          testID="pdf-viewer-web"
          accessibilityLabel={title}
          source={{ uri: viewerAddressFor(pdfUrl) }}
          userAgent={viewerUserAgent}
          injectedJavaScript={viewerPageScript}
          onShouldStartLoad={allowsNavigation}
          onLoadEnd={stopLoading}
          onError={(description) => {
            // The description goes to the console alone; clearing the flag uncovers the web view
            // instead of leaving the spinner up.
            console.log('WebView error:', description);
            stopLoading();
          }}
          style={styles.web}
        />
        {loading ? (
          <LoadingOverlay text="Loading PDF..." testID="pdf-viewer-loading" veil={colors.whiteVeil85} spinnerColor={colors.brand} textColor={colors.cool700} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.brand,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: BACK_SIZE / 2 },
  pressed: { opacity: 0.6 },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17, fontWeight: '700', marginHorizontal: 8 },
  body: { flex: 1 },
  web: { flex: 1 },
});
