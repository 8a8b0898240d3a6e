/*
 * Loads a list of e-paper editions once through useLoad and keeps it whole, while the month filter
 * stores its matches beside it. On each render the first edition of the full list is featured, and
 * the grid is worked out from the matches, or from the full list when there are none stored. The
 * screen component holds the filter, matches, page and picker key, and everything the rest needs
 * is handed down as props. Reading, downloading and sharing live in its handlers, bundled into one
 * actions object that the featured paper and the grid cards both use. Loading, failure and an
 * empty list each replace the whole screen.
 */
import React, { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { canOpenURL, openURL } from '../platform/links';
import { epaper } from '../server';
import { colors } from '../ui/colors';
import { useDownloadProgress, type DownloadProgress } from '../ui/downloads';
import { MonthYearPicker } from '../ui/MonthYearPicker';
import { ProgressBar } from '../ui/ProgressBar';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useBlink } from '../ui/useBlink';
import { useLoad } from '../ui/useLoad';
import {
  ePaperFileName,
  ePapersFromReply,
  filterEPapers,
  getMonthNameFromIndex,
  InvalidEPaperReply,
  pageCount,
  pageOf,
  previousEditions,
  telegramShareLink,
  whatsAppShareLinks,
  type EPaperItem,
} from './epapers';

type Props = NativeStackScreenProps<RootStackParamList, 'EPaper'>;
/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The e-paper editions: the month filter, the newest edition large with its
 * blinking "NEW" band, and the other editions in a two-column grid, four to a
 * page. Each edition with a PDF can be read, downloaded and shared.
 */

// Sizes rest on the window as the app starts.
const START_WINDOW = Dimensions.get('window');
/**
 * Worked out once when the module loads, so a later rotation or window resize changes neither this
 * nor the two cover heights below. On a window 400 wide, the featured cover is about 460 high and
 * a grid cover about 280.
 */
const clearance = footerClearance(Platform.OS, START_WINDOW.height);
const FEATURED_COVER_HEIGHT = START_WINDOW.width * 1.15;
const GRID_COVER_HEIGHT = START_WINDOW.width * 0.7;
/**
 * React Native's bundler resolves require at build time, so the path has to stay a literal string.
 */
const fallbackCover = require('../assets/kelbrin.png');

const BLUE = colors.lightBlue700;

/**
 * Shared by the view, download and both share handlers, each of which checks pdfUrl before doing
 * anything else.
 */
const PDF_MISSING = 'PDF not available for this paper';

/** Icon glyphs are drawn for the eye only; the controls say what they do in their labels. */
const iconHidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * A rejected request and a reply that cannot be turned into editions both leave here as a
 * rejection; the two functions below tell them apart by the error's class.
 */
async function fetchEPapers(): Promise<EPaperItem[]> {
  return ePapersFromReply(await epaper());
}

/**
 * The message of an InvalidEPaperReply is shown to the user as it stands, so it must stay
 * readable. Any other failure gets the general text, and its details go to the console instead.
 */
const loadFailureText = (failure: unknown) => (failure instanceof InvalidEPaperReply ? failure.message : 'Failed to fetch e-papers');

/**
 * Uses the same class test as loadFailureText, the other way round: what the user has already been
 * told in full is not logged.
 */
function logLoadFailure(failure: unknown) {
  if (!(failure instanceof InvalidEPaperReply)) console.error('Error fetching e-papers:', errorText(failure));
}

/**
 * Holds the month's name and the year as text, the form that filterEPapers takes and the caption
 * prints, rather than the numbers the picker reports.
 */
type Filter = { month: string; year: string };

/**
 * One array shared by all renders that have no data yet, so it must never be changed in place.
 */
const NO_EDITIONS: EPaperItem[] = [];

/**
 * Built by the screen and passed down unchanged. Both isDownloading and progress go by edition id,
 * so one card's download leaves the other cards alone.
 */
type EditionActions = {
  onView: (item: EPaperItem) => void;
  onDownload: (item: EPaperItem) => void;
  onTelegram: (item: EPaperItem) => void;
  onWhatsApp: (item: EPaperItem) => void;
  isDownloading: (id: string) => boolean;
  progress: Readonly<Record<string, DownloadProgress>>;
};

/**
 * Filter and matches are separate on purpose of display: filter drives the caption and the Clear
 * button, matches drives the list. They change together on a successful choice and on clearing,
 * but a choice that finds nothing changes filter alone.
 */
export function EPapers({ navigation }: Props) {
  const [filter, setFilter] = useState<Filter | null>(null);
  // The matches of the last filter that found any; null: all editions.
  const [matches, setMatches] = useState<EPaperItem[] | null>(null);
  // Counts from 1. It goes back to 1 whenever the list behind it is replaced, because a shorter
  // list might not have the page that was open.
  const [page, setPage] = useState(1);
  // A new key gives a fresh picker with nothing chosen.
  const [pickerKey, setPickerKey] = useState(0);
  const load = useLoad(fetchEPapers, {
    errorMessage: loadFailureText,
    onError: logLoadFailure,
    // A new list is shown whole, from its first page.
    onData: () => {
      // The stored matches are items of the former list, so keeping them would go on showing
      // editions from before the load.
      setMatches(null);
      setPage(1);
    },
  });
  const all = load.data ?? NO_EDITIONS;
  // Taken from the full list, not from the matches, so filtering changes the grid but leaves the
  // featured paper in place. It is undefined while the list is empty.
  const featured = all[0];
  const downloads = useDownloadProgress();

  const shown = matches ?? all;
  // The page count comes from the whole remainder, before it is cut to one page for display; an
  // empty remainder drops the grid section altogether.
  const previous = previousEditions(shown, featured);
  const pages = pageCount(previous.length);

  // Searches the full list each time, so choosing a second month replaces the first result instead
  // of narrowing it. When nothing matches, the early return leaves the list and page as they were
  // and a message tells the user.
  const handleMonthYearChange = ({ month, year }: { month: number; year: number }) => {
    const chosen = { month: getMonthNameFromIndex(month), year: String(year) };
    setFilter(chosen);
    // Reads the local value because the state set just above is not visible until the next render.
    const found = filterEPapers(all, chosen.month, chosen.year);
    if (found.length === 0) {
      showErrorMessage('No Papers Found', 'No papers available for the selected month and year.');
      return;
    }
    setMatches(found);
    setPage(1);
  };

  // Needs no new request, since the full list is still held in load.data. Raising the key is what
  // resets the picker, whose own choice is out of reach from here.
  const handleClearFilter = () => {
    setFilter(null);
    setMatches(null);
    setPage(1);
    setPickerKey((key) => key + 1);
  };

  // The updater form works from the latest page, so two quick presses before a render move two
  // pages. The bounds hold there too: with 3 pages, Next on page 3 stays at 3 and Previous on page
  // 1 stays at 1.
  const handleNextPage = () => setPage((current) => (current < pages ? current + 1 : current));
  const handlePreviousPage = () => setPage((current) => (current > 1 ? current - 1 : current));

  const handleViewPDF = (item: EPaperItem) => {
    if (!item.pdfUrl) {
      showErrorMessage('Error', PDF_MISSING);
      return;
    }
    navigation.navigate('PdfViewer', { pdfUrl: item.pdfUrl, title: item.paperName });
  };

  // The current time goes into the file name along with the paper's name. Progress and the running
  // state are kept by useDownloadProgress under the edition's id, which is how the button and bar
  // of the right card follow this download.
  const handleDownloadPDF = async (item: EPaperItem) => {
    if (!item.pdfUrl) {
      showErrorMessage('Error', PDF_MISSING);
      return;
    }
    // A second press before the button has turned into a spinner starts nothing.
    if (downloads.isDownloading(item.id)) return;
    // The download runs on when the screen has gone; its banner still shows.
    const outcome = await downloads.run(item.id, { url: item.pdfUrl, fileName: ePaperFileName(item.paperName, Date.now()) });
    // Failure arrives as a value with a reason. A reason of 'status' carries a code, so 404 reads
    // "Download failed with status code: 404"; otherwise the outcome brings its own message.
    if (outcome.ok) {
      showSuccessMessage('Download Complete', `PDF saved to Downloads folder:\n${outcome.path}`);
    } else {
      showErrorMessage('Download Failed', outcome.reason === 'status' ? `Download failed with status code: ${outcome.status}` : outcome.message);
    }
  };

  const handleWhatsAppShare = async (item: EPaperItem) => {
    if (!item.pdfUrl) {
      showErrorMessage('Error', PDF_MISSING);
      return;
    }
    const links = whatsAppShareLinks(item);
    try {
      // The app link is used when the device reports it can open it, else the web link. Both
      // awaits sit inside the try, so a failing check and a failing open end in the same message.
      await openURL((await canOpenURL(links.app)) ? links.app : links.web);
    } catch {
      showErrorMessage('Error', 'Could not open WhatsApp. Please make sure WhatsApp is installed on your device.');
    }
  };

  // There is a single link here, so it is opened without asking first, and a rejected open is what
  // brings up the message.
  const handleTelegramShare = async (item: EPaperItem) => {
    if (!item.pdfUrl) {
      showErrorMessage('Error', PDF_MISSING);
      return;
    }
    try {
      await openURL(telegramShareLink(item));
    } catch {
      showErrorMessage('Error', 'Could not open Telegram. Please make sure Telegram is installed on your device.');
    }
  };

  // These returns must stay below all the hook calls, since React needs the same hooks in the same
  // order on each render.
  if (load.loading) return <LoadingView message="Loading your papers..." testID="epaper-loading" />;
  if (load.error) return <ErrorView message={load.error} onRetry={load.retry} retryLabel="Try Again" testID="epaper-error" />;
  // Matches are stored only when at least one was found, so an empty list here means the load
  // itself brought no editions, not that a filter excluded them.
  if (shown.length === 0) return <EmptyView icon="newspaper-variant-outline" title="No e-papers available" onRetry={load.retry} testID="epaper-empty" />;

  // Rebuilt on each render, so the cards get the current progress and handlers that see the
  // current state.
  const actions: EditionActions = {
    onView: handleViewPDF,
    onDownload: handleDownloadPDF,
    onTelegram: handleTelegramShare,
    onWhatsApp: handleWhatsAppShare,
    isDownloading: downloads.isDownloading,
    progress: downloads.progress,
  };

  return (
    <View style={styles.screen} testID="epaper-screen">
      <Header />
      <ScrollView
        style={[styles.scroll, { marginBottom: clearance.marginBottom }]}
        contentContainerStyle={[styles.content, { paddingBottom: clearance.paddingBottom }]}
        testID="epaper-scroll"
      >
        <FilterSection filter={filter} pickerKey={pickerKey} onChange={handleMonthYearChange} onClear={handleClearFilter} />
        {featured ? <LatestPaper item={featured} actions={actions} /> : null}
        {previous.length > 0 ? (
          <PreviousEditions
            items={pageOf(previous, page)}
            actions={actions}
            page={page}
            pages={pages}
            onNext={handleNextPage}
            onPrevious={handlePreviousPage}
          />
        ) : null}
      </ScrollView>
      <Footer />
    </View>
  );
}

export default EPapers;

/**
 * A changed pickerKey makes React discard the picker and mount a new one, which is how clearing
 * empties it. The Clear button and caption appear once a month has been chosen, even if that
 * choice found no papers.
 */
function FilterSection(props: {
  filter: Filter | null;
  pickerKey: number;
  onChange: (choice: { month: number; year: number }) => void;
  onClear: () => void;
}) {
  const { filter, pickerKey, onChange, onClear } = props;
  return (
    <View style={styles.filter} testID="epaper-filter">
      <MonthYearPicker key={pickerKey} onMonthYearChange={onChange} testID="epaper-picker" />
      {filter ? (
        <View style={styles.filterInForce}>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={onClear}
            style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
            testID="epaper-clear-filter"
          >
            <Text style={styles.clearText}>Clear Filter</Text>
          </Pressable>
          <Text style={styles.caption} testID="epaper-filter-caption">
            {`Showing papers for: ${filter.month} ${filter.year}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The "NEW" band across the featured cover's top-left corner, blinking for as long as it shows. */
function BlinkingLatestBadge() {
  // The focus flag is read here rather than in the screen, so gaining or losing focus re-renders
  // this small badge and not the whole list. Passing undefined leaves the hook's first parameter
  // unset.
  const opacity = useBlink(undefined, useIsFocused());
  return (
    <View pointerEvents="none" style={styles.badgeCorner}>
      <Animated.View style={[styles.badge, { opacity }]} testID="epaper-new-badge">
        <Text style={styles.badgeText}>NEW</Text>
      </Animated.View>
    </View>
  );
}

/** The cover picture, stretched to its box; the packaged cover when the edition has none. */
function PaperThumbnail({ item, height }: { item: EPaperItem; height: number }) {
  // The missing PDF is checked before the picture, so such an edition shows this placeholder even
  // if it has a cover image.
  if (!item.pdfUrl) {
    return (
      <View style={[styles.cover, styles.noPdf, { height }]} testID={`epaper-no-pdf-${item.id}`}>
        <MaterialCommunityIcons name="file-remove-outline" size={40} color={colors.mist400} {...iconHidden} />
        <Text style={styles.noPdfText}>No PDF Available</Text>
      </View>
    );
  }
  return (
    <Image
      source={item.image ? { uri: item.image } : fallbackCover}
      style={[styles.cover, { height }]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
      testID={`epaper-cover-${item.id}`}
    />
  );
}

/**
 * The button shows a glyph without text, so label is its name for screen readers. Setting busy
 * swaps the glyph for a spinner but does not block presses; the caller has to pass disabled as
 * well.
 */
function ActionButton(props: { icon: IconName; label: string; onPress: () => void; disabled: boolean; busy?: boolean; testID: string }) {
  const { icon, label, onPress, disabled, busy = false, testID } = props;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, disabled && styles.actionDisabled, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <MaterialCommunityIcons name={icon} size={20} color={colors.white} {...iconHidden} />
      )}
    </Pressable>
  );
}

/** Read, download, share by Telegram and share by WhatsApp; the progress bar below while this edition downloads. */
function PaperActions({ item, actions }: { item: EPaperItem; actions: EditionActions }) {
  const noPdf = !item.pdfUrl;
  // Blocks just this edition's Download button. Reading and sharing stay available while the file
  // is being fetched.
  const downloading = actions.isDownloading(item.id);
  return (
    <View>
      <View style={styles.actions}>
        <ActionButton icon="eye-outline" label="Read" onPress={() => actions.onView(item)} disabled={noPdf} testID={`epaper-read-${item.id}`} />
        <ActionButton
          icon="download"
          label="Download"
          onPress={() => actions.onDownload(item)}
          disabled={noPdf || downloading}
          busy={downloading}
          testID={`epaper-download-${item.id}`}
        />
        <ActionButton icon="share-variant" label="Share on Telegram" onPress={() => actions.onTelegram(item)} disabled={noPdf} testID={`epaper-telegram-${item.id}`} />
        <ActionButton icon="whatsapp" label="Share on WhatsApp" onPress={() => actions.onWhatsApp(item)} disabled={noPdf} testID={`epaper-whatsapp-${item.id}`} />
      </View>
      {downloading ? <ProgressBar progress={actions.progress[item.id]} showPercent color={BLUE} style={styles.progress} testID={`epaper-progress-${item.id}`} /> : null}
    </View>
  );
}

/** "PDF not available" for an edition without a PDF, else its actions. */
function EditionFoot({ item, actions }: { item: EPaperItem; actions: EditionActions }) {
  // Tests the same field as PaperThumbnail, so the placeholder cover and this text appear
  // together.
  if (!item.pdfUrl) return <Text style={styles.unavailable}>PDF not available</Text>;
  return <PaperActions item={item} actions={actions} />;
}

/**
 * The badge comes after the cover so that it is drawn on top of it, and it lets touches through.
 */
function LatestPaper({ item, actions }: { item: EPaperItem; actions: EditionActions }) {
  return (
    <View style={styles.featured} testID="epaper-featured">
      <View style={styles.featuredCover}>
        <PaperThumbnail item={item} height={FEATURED_COVER_HEIGHT} />
        <BlinkingLatestBadge />
      </View>
      <Text style={styles.featuredName} testID="epaper-featured-name">
        {item.paperName}
      </Text>
      <EditionFoot item={item} actions={actions} />
    </View>
  );
}

/**
 * Receives just the current page's items; page and pages serve the pager, which is left out when
 * everything fits on one page. Edition ids must be unique, because they are the React keys here
 * and also the keys of the running downloads.
 */
function PreviousEditions(props: {
  items: EPaperItem[];
  actions: EditionActions;
  page: number;
  pages: number;
  onNext: () => void;
  onPrevious: () => void;
}) {
  const { items, actions, page, pages, onNext, onPrevious } = props;
  return (
    <View style={styles.previous} testID="epaper-previous">
      <Text style={styles.previousHeading}>---------- Previous Editions ----------</Text>
      <View style={styles.grid}>
        {items.map((item) => (
          <View key={item.id} style={[styles.card, !item.pdfUrl && styles.cardWithoutPdf]} testID={`epaper-card-${item.id}`}>
            <PaperThumbnail item={item} height={GRID_COVER_HEIGHT} />
            <Text style={styles.cardName} numberOfLines={2}>
              {item.paperName}
            </Text>
            <Text style={styles.cardDate} testID={`epaper-date-${item.id}`}>
              {item.dateRange}
            </Text>
            <EditionFoot item={item} actions={actions} />
          </View>
        ))}
      </View>
      {pages > 1 ? <PaginationControls page={page} pages={pages} onNext={onNext} onPrevious={onPrevious} /> : null}
    </View>
  );
}

/**
 * The glyph is built once and placed before or after the caption, so the arrow can sit on the
 * outer side of either button. Its colour is a prop, not a style, so the disabled look has to be
 * chosen separately for it.
 */
function PageButton(props: { caption: string; icon: IconName; iconFirst: boolean; disabled: boolean; onPress: () => void; testID: string }) {
  const { caption, icon, iconFirst, disabled, onPress, testID } = props;
  const glyph = <MaterialCommunityIcons name={icon} size={18} color={disabled ? colors.blueGrey200 : BLUE} {...iconHidden} />;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pageButton, disabled && styles.pageButtonDisabled, pressed && styles.pressed]}
      testID={testID}
    >
      {iconFirst ? glyph : null}
      <Text style={[styles.pageButtonText, disabled && styles.pageButtonTextDisabled]}>{caption}</Text>
      {iconFirst ? null : glyph}
    </Pressable>
  );
}

/**
 * Mirrors the limits in the page handlers: on page 1 of 3 Previous is disabled, and on page 3 Next
 * is.
 */
function PaginationControls(props: { page: number; pages: number; onNext: () => void; onPrevious: () => void }) {
  const { page, pages, onNext, onPrevious } = props;
  return (
    <View style={styles.pager} testID="epaper-pager">
      <PageButton caption="Previous" icon="chevron-left" iconFirst disabled={page <= 1} onPress={onPrevious} testID="epaper-previous-page" />
      <Text style={styles.pageText} testID="epaper-page">{`Page ${page} of ${pages}`}</Text>
      <PageButton caption="Next" icon="chevron-right" iconFirst={false} disabled={page >= pages} onPress={onNext} testID="epaper-next-page" />
    </View>
  );
}

/**
 * Some numbers depend on each other. Two cards of 48.5% fill 97% of a row, so a third wraps and
 * the remaining 3% becomes the gap; a wider card or a margin at its sides could break the two
 * columns. The badge is 160 wide and starts at -38, so it turns about a point 42 from the left,
 * and its ends run past the 120 by 120 corner box, whose hidden overflow trims them into a
 * diagonal band. In style arrays the later entry wins, so pressed and disabled styles must follow
 * the base style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 12 },
  pressed: { opacity: 0.8 },
  filter: { marginBottom: 12 },
  filterInForce: { marginTop: 10, alignItems: 'center' },
  clearButton: { backgroundColor: colors.red600, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20 },
  clearText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  caption: { marginTop: 8, fontSize: 14, color: colors.ocean900, fontWeight: '500', textAlign: 'center' },
  featured: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 10,
    marginBottom: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  featuredCover: { position: 'relative', overflow: 'hidden', borderRadius: 8 },
  featuredName: { marginTop: 10, fontSize: 18, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center' },
  cover: { width: '100%', borderRadius: 8, backgroundColor: colors.greyE0 },
  noPdf: { alignItems: 'center', justifyContent: 'center' },
  noPdfText: { marginTop: 6, fontSize: 14, color: colors.blueGrey400, fontWeight: '500' },
  badgeCorner: { position: 'absolute', top: 0, left: 0, width: 120, height: 120, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 22,
    left: -38,
    width: 160,
    paddingVertical: 5,
    backgroundColor: colors.red600,
    alignItems: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: 14, letterSpacing: 1 },
  actions: { flexDirection: 'row', marginTop: 10, gap: 6 },
  action: { flex: 1, height: 38, borderRadius: 8, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  actionDisabled: { backgroundColor: colors.blueGrey200 },
  progress: { marginTop: 8 },
  unavailable: { marginTop: 10, fontSize: 13, color: colors.red600, textAlign: 'center' },
  previous: { marginBottom: 8 },
  previousHeading: { fontSize: 16, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48.5%',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
    marginBottom: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardWithoutPdf: { opacity: 0.7 },
  cardName: { marginTop: 8, fontSize: 14, fontWeight: '600', color: colors.ocean900 },
  cardDate: { marginTop: 2, fontSize: 13, color: colors.steel600 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  pageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: colors.white,
  },
  pageButtonDisabled: { borderColor: colors.blueGrey100 },
  pageButtonText: { color: BLUE, fontWeight: '600', fontSize: 14, marginHorizontal: 4 },
  pageButtonTextDisabled: { color: colors.blueGrey200 },
  pageText: { fontSize: 14, color: colors.ocean900, fontWeight: '500' },
});
