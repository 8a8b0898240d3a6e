/*
 * Shows one advertisement in a sheet and downloads its PDF. The hook useJobDownload owns the state
 * and runs the steps in order: check the address, claim the download, ask for permission, show the
 * panel, transfer, then report by banner. The sheet holds no download state of its own; it draws
 * what it is given and calls back with the advertisement's pdf and title. Progress reports become
 * a percentage and a status text, which the panel turns into a bar and two lines of text.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalBannerHost } from '../feedback/BannerHost';
import { showErrorMessage, showSimpleInfoMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { useBackWhile } from '../frame/useBackWhile';
import { getDocumentDir, getDownloadDir } from '../platform/files';
import { requestStoragePermission as askStoragePermission, type PermissionRationale } from '../platform/permissions';
import { colors } from '../ui/colors';
import { downloadDocument, progressPercent } from '../ui/downloads';
import { ProgressBar } from '../ui/ProgressBar';
import { textOf, type JobAlertRecord } from './jobAlertRecords';
import { completedText, downloadingText, hasPdf, jobAlertFileName, type Sizes } from './jobAlerts';
import { modalName } from '../platform/modalName';

const BLUE = colors.lightBlue700;
/** How long the panel takes to fade and rise in. */
const APPEAR_MS = 300;
/** How long "Download completed!" stays before the panel goes and the banner comes. */
const COMPLETED_PAUSE_MS = 1000;

/**
 * Used twice for one download: in the request before the panel appears, and again by
 * downloadDocument, so both would ask in the same words.
 */
const STORAGE_RATIONALE: PermissionRationale = {
  title: 'Storage Permission',
  message: 'Application needs access to your storage to download PDF files',
  buttonNegative: 'Deny',
  buttonPositive: 'Allow',
};

/** Yes when a download may go ahead; asked before every download, where Android needs it. */
async function requestStoragePermission(): Promise<boolean> {
  try {
    return (await askStoragePermission(STORAGE_RATIONALE)) === 'granted';
  } catch (failure) {
    // A request that fails counts as a refusal, so the caller has a single "no" to handle and
    // needs no catch of its own.
    console.error('Error requesting storage permission:', errorText(failure));
    return false;
  }
}

/**
 * Written by useJobDownload and only read by the sheet and its panel.
 */
export type JobDownloadState = {
  /** A download started from the sheet has not ended (the button is disabled). */
  running: boolean;
  /**
   * Changes together with running: both are set when a download gets its permission and cleared
   * when it ends or the sheet closes.
   */
  panelShown: boolean;
  /** The download's progress in whole percent; null while the total is unknown. */
  percent: number | null;
  /**
   * Read only while the panel is shown. After a success the last text stays here unseen until the
   * next download or a reset replaces it.
   */
  statusText: string;
  /** 0 → 1 as the panel appears. */
  appearance: Animated.Value;
};

/**
 * What the screen receives: the state goes to the sheet's download prop, the first function to its
 * onDownload, and the second is called by the screen's close handler.
 */
export type JobDownload = {
  download: JobDownloadState;
  /** Downloads the advertisement's PDF into the Download folder, with the panel and banners. */
  handleDownloadPdf: (pdf: unknown, title: unknown) => Promise<void>;
  /** The panel and button back to their start, as the sheet closes; a running download goes on. */
  resetDownload: () => void;
};

/**
 * The download of the details sheet. Its state belongs to the job alerts
 * screen, so it outlives the sheet: a download started before the sheet
 * closed still writes its file and shows its banner.
 */
export function useJobDownload(): JobDownload {
  // Drives the drawing of the button, while the ref below it makes the decisions.
  const [running, setRunning] = useState(false);
  // Presses come faster than renders: this is what the second press sees.
  const runningNow = useRef(false);
  const [panelShown, setPanelShown] = useState(false);
  // Starts at 0 and not null, because null has a meaning of its own: a transfer whose size is not
  // known.
  const [percent, setPercent] = useState<number | null>(0);
  const [statusText, setStatusText] = useState('');
  // The initializer form creates one Animated.Value and keeps it for the life of the hook, where a
  // plain call would build a new one on every render.
  const [appearance] = useState(() => new Animated.Value(0));

  // Keeps the ref and the state in step. The steps around the permission request set the ref
  // alone, because the button should not read "Downloading..." while the question is still open.
  const setRunningBoth = useCallback((value: boolean) => {
    runningNow.current = value;
    setRunning(value);
  }, []);

  const handleDownloadPdf = useCallback(
    async (pdf: unknown, title: unknown) => {
      // The field comes from the server unchecked, so its type is tested here. This also narrows
      // pdf to a string for the calls below.
      if (typeof pdf !== 'string' || pdf === '') {
        showErrorMessage('Error', 'PDF not available for this job alert');
        return;
      }
      if (runningNow.current) {
        showSimpleInfoMessage('Download in Progress', 'Please wait for the current download to complete.');
        return;
      }
      // Claimed before the first await. Were it set after the permission answer, a second press
      // during the question would pass the check above and start a second download.
      runningNow.current = true;
      if (!(await requestStoragePermission())) {
        // Releasing the ref is enough here, as neither the button nor the panel has changed yet;
        // without it, later presses would be answered with "Download in Progress".
        runningNow.current = false;
        showErrorMessage('Permission Denied', 'Storage permission is required to download PDF files');
        return;
      }
      setRunningBoth(true);
      setPanelShown(true);
      setPercent(0);
      setStatusText('Preparing download...');
      // An earlier download leaves the value at 1, so without this the panel would appear at once,
      // with no fade or rise.
      appearance.setValue(0);
      Animated.timing(appearance, { toValue: 1, duration: APPEAR_MS, useNativeDriver: false }).start();

      // One turn of the event loop, so that the panel shows before the transfer starts.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      // The name comes from the address, with the title to fall back on: an address ending in a
      // slash and the title "Police Bharti 2024" give Police_Bharti_2024.pdf.
      const fileName = jobAlertFileName(pdf, title);
      setStatusText('Downloading...');
      // Failures come back as an outcome with ok false, a reason and a message, which is why they
      // are handled below by a test and not by a catch.
      const outcome = await downloadDocument({
        url: pdf,
        fileName,
        permissionRationale: STORAGE_RATIONALE,
        onProgress: (progress) => {
          // 42 of 100 bytes gives 42 and the text "Downloading... 42%". A total of -1 gives null,
          // which leaves the text without a number and hides the percentage.
          const now = progressPercent(progress);
          setPercent(now);
          setStatusText(downloadingText(now));
        },
      });
      // A failure clears the panel at once; the pause further down is for success alone, where
      // there is a message to read.
      if (!outcome.ok) {
        setRunningBoth(false);
        setPanelShown(false);
        setStatusText('');
        // Permission can also be refused inside downloadDocument. The user then gets the same
        // banner as for the first request, and nothing is logged as a download error.
        if (outcome.reason === 'permission') {
          showErrorMessage('Permission Denied', 'Storage permission is required to download PDF files');
          return;
        }
        showErrorMessage('Download Failed', 'Could not download the PDF file');
        console.error('Download error:', outcome.message);
        return;
      }
      setStatusText('Download completed!');
      // When both directories are the same there is no separate Download folder, and completedText
      // is told so for its wording.
      const inDocuments = getDownloadDir() === getDocumentDir();
      // Runs on when the screen has gone: the banner still shows on the global host.
      setTimeout(() => {
        // Until this runs, the button stays disabled under "Download completed!", unless the sheet
        // is closed first.
        setRunningBoth(false);
        setPanelShown(false);
        // Uses the name under which the file was saved, which can differ from the one asked for:
        // if police-bharti-2024.pdf is taken, it is police-bharti-2024 (1).pdf.
        showSimpleInfoMessage('Download Complete', completedText(outcome.name, inDocuments));
      }, COMPLETED_PAUSE_MS);
    },
    [appearance, setRunningBoth],
  );

  // Touches only what is drawn and the hold on new presses, with no call that stops a transfer.
  // Because the ref is cleared along with the state, the button of a sheet opened next responds
  // straight away.
  const resetDownload = useCallback(() => {
    setRunningBoth(false);
    setPanelShown(false);
    setPercent(0);
    setStatusText('');
  }, [setRunningBoth]);

  // Gives the sheet the same object until one of the fields changes. A running animation does not
  // rebuild it, since the Animated.Value moves without a change of state.
  const download = useMemo(
    () => ({ running, panelShown, percent, statusText, appearance }),
    [running, panelShown, percent, statusText, appearance],
  );
  return { download, handleDownloadPdf, resetDownload };
}

/**
 * The alert is null until a card has been pressed, and its fields are read through textOf because
 * the server's values are not taken to be strings. The visible flag decides on its own whether the
 * sheet shows.
 */
export type JobDetailsModalProps = {
  visible: boolean;
  alert: JobAlertRecord | null;
  sizes: Sizes;
  download: JobDownloadState;
  onClose: () => void;
  onDownload: (pdf: unknown, title: unknown) => void;
};

/** The sheet of one advertisement: picture, title, kind, exam, description and its PDF. */
export function JobDetailsModal({ visible, alert, sizes, download, onClose, onDownload }: JobDetailsModalProps) {
  const styles = useMemo(() => sheetStylesFor(sizes), [sizes]);
  // The × button, the Modal's own close request and this hook all receive the same onClose, so the
  // download state is reset whichever way the sheet closes.
  useBackWhile(visible, onClose);
  const title = textOf(alert?.title);
  // Without a picture address a grey box of the same size takes its place, so the title keeps its
  // position.
  const image = textOf(alert?.image);
  const adsCategory = textOf(alert?.adsCategory);
  // The × button stands outside the ScrollView and stays in reach while a long description
  // scrolls. The download button is drawn only when hasPdf accepts the advertisement, and it
  // passes the raw pdf value on, to be checked by the handler. The banner host is mounted only
  // while the sheet is visible.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...modalName(title || 'Job details')}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="job-details">
          <Pressable
            testID="job-details-close"
            role="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText} aria-hidden>
              ×
            </Text>
          </Pressable>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.top}>
              {image ? (
                <Image source={{ uri: image }} style={styles.thumbnail} resizeMode="cover" testID="job-details-image" accessibilityIgnoresInvertColors />
              ) : (
                <View style={[styles.thumbnail, styles.noImage]} testID="job-details-no-image">
                  <Text style={styles.noImageText}>No Image</Text>
                </View>
              )}
              <Text style={styles.title} numberOfLines={3} testID="job-details-title">
                {title}
              </Text>
            </View>
            <View style={[styles.row, styles.divided]}>
              {adsCategory ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{adsCategory}</Text>
                </View>
              ) : null}
              <Text style={styles.exam}>{textOf(alert?.adsExamCategory)}</Text>
            </View>
            <View style={styles.divided}>
              <Text style={styles.heading}>Description</Text>
              <Text style={styles.description} testID="job-details-description">
                {textOf(alert?.description)}
              </Text>
            </View>
            {download.panelShown ? <DownloadProgressComponent download={download} styles={styles} /> : null}
            {hasPdf(alert) ? (
              <Pressable
                testID="job-details-download"
                role="button"
                disabled={download.running}
                aria-busy={download.running}
                onPress={() => onDownload(alert?.pdf, alert?.title)}
                style={({ pressed }) => [styles.downloadButton, download.running && styles.dimmed, pressed && styles.pressed]}
              >
                {download.running ? (
                  <>
                    <ActivityIndicator size="small" color={colors.white} />
                    <Text style={[styles.downloadText, styles.downloadingText]}>Downloading...</Text>
                  </>
                ) : (
                  <Text style={styles.downloadText}>Download PDF</Text>
                )}
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
        {/* Banners shown while the sheet is open are drawn above it. */}
        {visible ? <ModalBannerHost /> : null}
      </View>
    </Modal>
  );
}

/** The panel above the download button while a download runs. */
function DownloadProgressComponent({ download, styles }: { download: JobDownloadState; styles: SheetStyles }) {
  const { percent, statusText, appearance } = download;
  // Turns the one animated value into a distance: 0 puts the panel 20 below its place, 0.5 puts it
  // 10 below, and 1 brings it home. Opacity uses the same value directly, so the two movements
  // cannot drift apart.
  const rise = appearance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  // The bar is fed from the percentage, not from byte counts: 42 becomes 42 of 100, and null
  // becomes a total of -1, its sign for an unknown size. At exactly 100 the lower line changes to
  // "Finalizing...", as the download has not been reported complete by then.
  return (
    <Animated.View style={[styles.panel, { opacity: appearance, transform: [{ translateY: rise }] }]} testID="job-download-panel">
      <View style={styles.panelRow}>
        <Text style={styles.status} testID="job-download-status">
          {statusText}
        </Text>
        {percent !== null ? (
          <Text style={styles.percent} testID="job-download-percent">{`${percent}%`}</Text>
        ) : null}
      </View>
      <ProgressBar
        progress={percent === null ? { received: 0, total: -1 } : { received: percent, total: 100 }}
        color={BLUE}
        testID="job-download-bar"
        style={styles.track}
      />
      <View style={styles.panelRow}>
        <View style={styles.wait}>
          <ActivityIndicator size="small" color={BLUE} />
          <Text style={styles.waitText}>{percent === 100 ? 'Finalizing...' : 'Please wait...'}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

export default JobDetailsModal;

/**
 * Follows the style function below, so a style renamed there fails the type check in the panel.
 */
type SheetStyles = ReturnType<typeof sheetStylesFor>;

/**
 * On wide windows the sheet takes 80% of the space but at most 600: 700 gives 560, while 1000
 * would give 800 and is held at 600. Its height stops at 90%, beyond which the content scrolls.
 * The close button's zIndex keeps it above the scroll area that is drawn after it, and the extra
 * right padding of the top row keeps the title clear of it: 16 + 36 = 52 before scaling, against
 * the button's 10 + 32 = 42.
 */
function sheetStylesFor({ wide, getFontSize: font, getSpacing: space }: Sizes) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.scrim50, justifyContent: 'center', alignItems: 'center', padding: space(16) },
    sheet: {
      width: wide ? '80%' : '100%',
      maxWidth: wide ? 600 : undefined,
      maxHeight: '90%',
      backgroundColor: colors.white,
      borderRadius: space(16),
      overflow: 'hidden',
    },
    close: {
      position: 'absolute',
      top: space(10),
      right: space(10),
      zIndex: 1,
      width: space(32),
      height: space(32),
      borderRadius: space(16),
      backgroundColor: colors.greyF0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeText: { fontSize: font(22), lineHeight: font(24), color: colors.grey33, fontWeight: 'bold' },
    content: { padding: space(16), paddingTop: space(20) },
    top: { flexDirection: 'row', alignItems: 'center', marginBottom: space(12), paddingRight: space(36) },
    thumbnail: { width: space(80), height: space(80), borderRadius: space(8), marginRight: space(12) },
    noImage: { backgroundColor: colors.greyE0, alignItems: 'center', justifyContent: 'center' },
    noImageText: { fontSize: font(12), color: colors.grey75 },
    title: { flex: 1, fontSize: font(18), lineHeight: font(24), fontWeight: 'bold', color: colors.navy900 },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
    divided: { paddingBottom: space(12), marginBottom: space(12), borderBottomWidth: 1, borderBottomColor: colors.greyE0 },
    badge: { backgroundColor: colors.blue50, borderRadius: space(12), paddingVertical: space(4), paddingHorizontal: space(10), marginRight: space(10) },
    badgeText: { fontSize: font(12), color: BLUE, fontWeight: '600' },
    exam: { fontSize: font(14), fontWeight: 'bold', color: colors.grey33 },
    heading: { fontSize: font(16), fontWeight: 'bold', color: colors.grey33, marginBottom: space(6) },
    description: { fontSize: font(14), lineHeight: font(20), color: colors.grey55 },
    panel: { backgroundColor: colors.brandPage, borderRadius: space(10), padding: space(12), marginBottom: space(12) },
    panelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    status: { flex: 1, fontSize: font(14), color: colors.grey33, fontWeight: '600' },
    percent: { fontSize: font(14), color: BLUE, fontWeight: 'bold', marginLeft: space(8) },
    track: { height: space(8), borderRadius: space(4), marginVertical: space(8) },
    wait: { flexDirection: 'row', alignItems: 'center' },
    waitText: { fontSize: font(12), color: colors.grey66, marginLeft: space(6) },
    downloadButton: {
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: BLUE,
      borderRadius: space(8),
      paddingVertical: space(12),
      paddingHorizontal: space(24),
    },
    dimmed: { opacity: 0.6 },
    downloadText: { fontSize: font(15), fontWeight: 'bold', color: colors.white },
    downloadingText: { marginLeft: space(8) },
    pressed: { opacity: 0.8 },
  });
}
