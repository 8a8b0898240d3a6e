/*
 * Draws the ranking of one paper as a paged list whose full row set also feeds the PDF. The
 * paper's id and facts arrive as route params; the id goes to `useLoad`, which fetches the rows
 * and hands back data, loading, error and retry. Rows are sorted once on arrival, so the list, the
 * serial numbers and the PDF share one order. A failed load is reported twice, by a card on the
 * banner host and by a button under the list, and both lead to the same retry. Two refs,
 * `cardShown` and `making`, hold state that must be readable at once, without waiting for a
 * render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { hideMessage, showMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { getAllResults } from '../server';
import { EmptyView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import {
  candidateName,
  clampPage,
  factText,
  formatStartDate,
  getRankColor,
  getRankSuffix,
  PAGE_SIZE,
  pageCount,
  pageRows,
  pagerItems,
  placeOf,
  rankingRowsOf,
  rowKey,
  scoreText,
  showingText,
  sortRanking,
  type RankingRow,
} from './ranking';
import { generateAllResultsPDF } from './rankingPdf';
import { errorMessageOf } from './testPaperPdf';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'AllResult'>;
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The window height is read once, when the module loads, so a later rotation or resize does not
 * change the clearance worked out from it.
 */
const { height: START_HEIGHT } = Dimensions.get('window');
/**
 * One shared empty array stands in while there is no data, so `rows` keeps the same identity from
 * render to render instead of being a new array each time.
 */
const NO_ROWS: RankingRow[] = [];

/**
 * Used both as the hook's error text and as the card's text, so the two agree. An error that
 * yields no message falls back to the fixed sentence, which keeps the card from appearing with an
 * empty body.
 */
function loadFailureText(failure: unknown): string {
  return errorMessageOf(failure) || 'Failed to load results';
}

/** The error card drawn on the banner host; it tells the screen while it is on screen. */
function ErrorCard(props: { text: string; onRetry: () => void; onGoBack: () => void; onShown: (shown: boolean) => void }) {
  const { text, onRetry, onGoBack, onShown } = props;
  // Mounting reports true and the cleanup reports false, so the screen learns that the card is
  // gone however it was removed. `onShown` has to keep its identity: a new function on a later
  // render would make the effect report false and then true again.
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return (
    <View style={styles.card} testID="ranking-error-card">
      <Text style={styles.cardTitle}>Error</Text>
      <Text style={styles.cardText} testID="ranking-error-card-text">
        {text}
      </Text>
      <View style={styles.cardButtons}>
        <Pressable style={[styles.cardButton, styles.cardRetry]} onPress={onRetry} role="button" testID="ranking-card-retry">
          <Text style={styles.cardRetryText}>Retry</Text>
        </Pressable>
        <Pressable style={[styles.cardButton, styles.cardBack]} onPress={onGoBack} role="button" testID="ranking-card-go-back">
          <Text style={styles.cardBackText}>Go Back</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ranking of all candidates of one paper: its facts, twenty candidates
 * to a page with a page bar, and the whole ranking as a PDF table.
 */
export function AllResults({ navigation, route }: Props) {
  // Without params the cast empty object leaves all five values undefined instead of letting the
  // destructuring throw. The facts below are therefore passed through formatters or type checks
  // before they are drawn.
  const { testId, testTitle, testStartDate, noOfQuestions, totalMarks } = route.params ?? ({} as Props['route']['params']);
  const [busy, setBusy] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  // A ref and not state, because nothing drawn depends on it and the callbacks that read it must
  // see the current value even when they were created in an earlier render.
  const cardShown = useRef(false);
  // The real lock against a second PDF run. `busy` changes only with the next render, so two quick
  // taps could both read it as false, while the ref is already set for the second tap.
  const making = useRef(false);

  // Checks the ref first, so that leaving the screen or receiving data does not call `hideMessage`
  // when the banner host is showing something else, such as the download result.
  const hideOwnCard = useCallback(() => {
    if (cardShown.current) hideMessage();
  }, []);

  // The empty dependency list keeps this function stable, which the effect in `ErrorCard` relies
  // on.
  const onCardShown = useCallback((shown: boolean) => {
    cardShown.current = shown;
  }, []);

  // Puts the failure on the banner host with its own Retry and Go Back. The card is drawn outside
  // this screen's tree, so everything it needs is passed in as props and closures.
  const showErrorCard = (text: string, retry: () => void) => {
    // The card's buttons act only while this screen is the one in view.
    const press = (then: () => void) => () => {
      // The card is closed before the focus check, so a press removes it even when the screen is
      // no longer in view and the action itself is skipped. Focus is asked for at the moment of
      // the press, not when the card was built.
      hideMessage();
      if (navigation.isFocused()) then();
    };
    // The message is blank because the custom content replaces it. With `autoHide` off the card
    // stays until one of its buttons is pressed or `hideOwnCard` removes it.
    showMessage({
      message: '',
      type: 'danger',
      floating: true,
      autoHide: false,
      renderCustomContent: () => (
        <ErrorCard text={text} onRetry={press(retry)} onGoBack={press(() => navigation.goBack())} onShown={onCardShown} />
      ),
    });
  };

  // fetchAllResults: once per paper and again on each "Retry"; pages are cut on the device.
  const ranking = useLoad(async () => sortRanking(rankingRowsOf(await getAllResults(testId))), {
    key: String(testId),
    errorMessage: loadFailureText,
    // A fresh list may be shorter than the one before, so the page goes back to 1. With twenty
    // rows to a page, someone on page 5 of 100 rows would otherwise point past the end of a
    // reloaded list of 30. A card left from an earlier failure is taken down too.
    onData: () => {
      setCurrentPage(1);
      hideOwnCard();
    },
    // A failure that arrives after the reader has moved on is logged but puts no card over the
    // other screen. `ranking` can be read inside its own options because the loader is async, so
    // its failure cannot arrive before the assignment is done.
    onError: (failure) => {
      console.error('Error fetching ranking:', errorText(failure));
      if (navigation.isFocused()) showErrorCard(loadFailureText(failure), ranking.retry);
    },
  });
  // Missing data counts as zero rows, so the code below needs no null checks: the download button,
  // table header and pager simply drop out.
  const rows = ranking.data ?? NO_ROWS;
  const { loading, error } = ranking;
  const fetchAllResults = ranking.retry;

  // Does nothing on focus and returns `hideOwnCard` as the cleanup, which React Navigation runs on
  // blur and on unmount. The `useCallback` is needed because `useFocusEffect` runs again when it
  // is given a new function.
  useFocusEffect(useCallback(() => hideOwnCard, [hideOwnCard]));

  const totalPages = pageCount(rows.length);
  // Page changes from the pager pass through this clamp, so a number outside the range cannot
  // reach the state. Only the reset to page 1 after a load sets the state directly.
  const goToPage = (page: number) => setCurrentPage(clampPage(page, totalPages));
  // The bounds test here repeats what the disabled arrow already prevents, so calling it on the
  // last page leaves the state alone.
  const goToNextPage = () => {
    if (currentPage < totalPages) goToPage(currentPage + 1);
  };
  const goToPreviousPage = () => {
    if (currentPage > 1) goToPage(currentPage - 1);
  };

  // Builds the PDF from the whole sorted list, not just the page in view. The lock is taken before
  // the first `await`, and both early returns come before it is taken, so they have nothing to
  // release.
  const handleDownloadPdf = async () => {
    if (making.current) return;
    if (rows.length === 0) {
      showMessage({ message: 'Error', description: 'No results available to download.', type: 'danger', icon: 'auto' });
      return;
    }
    making.current = true;
    setBusy(true);
    try {
      // The progress callback writes to the console; the reader sees only the busy button until
      // the outcome arrives.
      const outcome = await generateAllResultsPDF(
        rows,
        { testTitle, testStartDate, noOfQuestions, totalMarks },
        (percent) => console.log('PDF Generation Progress:', `${percent}%`),
      );
      // A failure can come back as a result or as an exception. Throwing here sends the first kind
      // through the same `catch`, so both produce one log line and one message.
      if (!outcome.success) throw new Error(outcome.error || 'PDF generation failed');
      showMessage({ message: 'Download complete', description: 'Your results PDF has been saved.', type: 'success' });
    } catch (failure) {
      console.error('Download failed:', errorMessageOf(failure));
      showMessage({
        message: 'Download Failed',
        description: errorMessageOf(failure) || 'An unexpected error occurred.',
        type: 'danger',
      });
    } finally {
      // In `finally`, so that success and failure both release the lock. If either line were
      // missed, the button would stay disabled or later taps would return without doing anything.
      making.current = false;
      setBusy(false);
    }
  };

  const renderResultItem = ({ item, index }: { item: RankingRow; index: number }) => {
    // `index` counts within the page, so the rows of the earlier pages are added. On page 3 with
    // twenty to a page, index 4 gives (3 - 1) * 20 + 4 + 1 = 45. The test ids use this number and
    // so stay distinct across pages.
    const serial = (currentPage - 1) * PAGE_SIZE + index + 1;
    // The badge shows the place while the first column shows the serial; the two are separate
    // values and need not be equal.
    const place = placeOf(item, serial);
    // The badge background appends `20` to this colour as a hex alpha byte, 32 of 255 or about 13
    // percent. That works only when the colour has the six-digit `#RRGGBB` form.
    const colour = getRankColor(place);
    return (
      <View style={styles.row} testID={`ranking-row-${serial}`}>
        <Text style={[styles.cell, styles.serial]} testID={`ranking-serial-${serial}`}>
          {serial}
        </Text>
        <Text style={[styles.cell, styles.name]} numberOfLines={1} testID={`ranking-name-${serial}`}>
          {candidateName(item)}
        </Text>
        <View style={[styles.cell, styles.rankCell]}>
          <View style={[styles.rankBadge, { backgroundColor: `${colour}20` }]} testID={`ranking-rank-${serial}`}>
            <MaterialIcons name="star" size={12} color={colour} aria-hidden />
            <Text style={[styles.rankText, { color: colour }]}>{getRankSuffix(place)}</Text>
          </View>
        </View>
        <View style={[styles.cell, styles.scoreCell]}>
          <Text style={styles.scoreChip} testID={`ranking-score-${serial}`}>
            {scoreText(item)}
          </Text>
        </View>
      </View>
    );
  };

  // With one page or none the whole bar is left out, including the "showing" line. Gap and page
  // entries get different key prefixes, so a gap and a page with the same number cannot clash as
  // React keys.
  const renderPagination = () => {
    if (totalPages <= 1) return null;
    const atFirst = currentPage <= 1;
    const atLast = currentPage >= totalPages;
    return (
      <View style={styles.pager} testID="ranking-pager">
        <Text style={styles.showing} testID="ranking-showing">
          {showingText(currentPage, rows.length)}
        </Text>
        <View style={styles.pagerRow}>
          <PagerArrow icon="chevron-left" disabled={atFirst} onPress={goToPreviousPage} testID="ranking-page-previous" />
          {pagerItems(currentPage, totalPages).map((item) =>
            item.kind === 'gap' ? (
              <Text key={`gap-${item.key}`} style={styles.gap} testID={`ranking-page-gap-${item.key}`}>
                ...
              </Text>
            ) : (
              <TouchableOpacity
                accessibilityRole="button"
                key={`page-${item.page}`}
                style={[styles.pageButton, item.current && styles.pageCurrent]}
                onPress={() => goToPage(item.page)}
                accessibilityState={{ selected: item.current }}
                testID={`ranking-page-${item.page}`}
              >
                <Text style={[styles.pageText, item.current && styles.pageTextCurrent]}>{item.page}</Text>
              </TouchableOpacity>
            ),
          )}
          <PagerArrow icon="chevron-right" disabled={atLast} onPress={goToNextPage} testID="ranking-page-next" />
        </View>
      </View>
    );
  };

  // Drawn inside the list header, so it scrolls with the rows and also appears when the ranking is
  // empty. The title needs a non-empty string, and the download button needs at least one row.
  const renderFacts = () => (
    <View style={styles.facts}>
      {typeof testTitle === 'string' && testTitle !== '' ? (
        <Text style={styles.paperTitle} numberOfLines={2} testID="ranking-title">
          {testTitle}
        </Text>
      ) : null}
      <View style={styles.tiles}>
        <FactTile icon="calendar-today" label="Start Date" value={formatStartDate(testStartDate)} testID="ranking-fact-date" />
        <FactTile icon="quiz" label="Questions" value={factText(noOfQuestions)} testID="ranking-fact-questions" />
        <FactTile icon="stars" label="Total Marks" value={factText(totalMarks)} testID="ranking-fact-marks" />
      </View>
      {rows.length > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.pdfButton, busy && styles.pdfBusy]}
          onPress={handleDownloadPdf}
          disabled={busy}
          accessibilityState={{ disabled: busy, busy }}
          testID="ranking-pdf"
        >
          {busy ? (
            <>
              <ActivityIndicator size="small" color={colors.white} />
              <Text style={styles.pdfText}>Generating PDF...</Text>
            </>
          ) : (
            <>
              <MaterialIcons name="file-download" size={20} color={colors.white} aria-hidden />
              <Text style={styles.pdfText}>Download Results PDF</Text>
            </>
          )}
        </TouchableOpacity>
      ) : null}
      <View style={styles.headingRow}>
        <MaterialIcons name="emoji-events" size={22} color={colors.gold} aria-hidden />
        <Text style={styles.heading}>Rankingwise Results</Text>
      </View>
    </View>
  );

  // Sits in the list footer and stays as long as `error` is set, so the reader can still retry
  // after the card has been closed or when it was not shown.
  const retryButton = error ? (
    <TouchableOpacity accessibilityRole="button" style={styles.retry} onPress={fetchAllResults} testID="ranking-retry">
      <MaterialIcons name="refresh" size={18} color={colors.white} aria-hidden />
      <Text style={styles.retryText}>Retry</Text>
    </TouchableOpacity>
  ) : null;

  // The list receives just the current page's slice: for 45 rows, page 2 holds the 21st to the
  // 40th.
  const pageOfRows = pageRows(rows, currentPage);
  const { marginBottom } = footerClearance(Platform.OS, START_HEIGHT);

  // Loading replaces the list and the footer together, so the facts appear once the load has
  // ended. After a failed first load the empty view and the retry button are shown together.
  // `extraData` tells the list to redraw when the page or the busy flag changes, since `FlatList`
  // otherwise compares its props and may skip the update. `initialNumToRender` equals the page
  // size, so a page's rows come in the first batch.
  return (
    <View style={styles.screen} testID="all-results-screen">
      <Header />
      {loading ? (
        <View style={styles.centre} testID="ranking-loading">
          <ActivityIndicator size="large" color={colors.lightBlue700} />
          <Text style={styles.loadingText}>Loading ranks...</Text>
        </View>
      ) : (
        <>
          <View style={[styles.body, { marginBottom }]}>
            <FlatList
              data={pageOfRows}
              keyExtractor={(row, index) => rowKey(row, (currentPage - 1) * PAGE_SIZE + index + 1)}
              renderItem={renderResultItem}
              ItemSeparatorComponent={RowSeparator}
              ListHeaderComponent={
                <>
                  {renderFacts()}
                  {rows.length > 0 ? (
                    <View style={[styles.row, styles.headerRow]}>
                      <Text style={[styles.cell, styles.serial, styles.headerText]}>Sr. No</Text>
                      <Text style={[styles.cell, styles.name, styles.headerText]}>Name</Text>
                      <Text style={[styles.cell, styles.rankCell, styles.headerText]}>Rank</Text>
                      <Text style={[styles.cell, styles.scoreCell, styles.headerText]}>Score</Text>
                    </View>
                  ) : null}
                </>
              }
              ListEmptyComponent={
                <View style={styles.empty}>
                  <EmptyView
                    icon="chart-box-outline"
                    title="No Results Available"
                    message="Results will be displayed once they are available"
                    testID="ranking-empty"
                  />
                </View>
              }
              ListFooterComponent={
                <>
                  {renderPagination()}
                  {retryButton}
                </>
              }
              contentContainerStyle={styles.listContent}
              extraData={{ currentPage, busy }}
              initialNumToRender={PAGE_SIZE}
              testID="ranking-list"
            />
          </View>
          <Footer />
        </>
      )}
    </View>
  );
}

export default AllResults;

/**
 * The value gets its own test id, derived from the tile's: `ranking-fact-date` gives
 * `ranking-fact-date-value`, so a test can read it without the label.
 */
function FactTile({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <MaterialIcons name={icon} size={20} color={colors.lightBlue700} aria-hidden />
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** The page bar's previous or next button; grey and inert at its end. */
function PagerArrow({ icon, disabled, onPress, testID }: { icon: IconName; disabled: boolean; onPress: () => void; testID: string }) {
  // The icon is hidden from screen readers, so the spoken label is chosen from the icon's name.
  // Any icon other than `chevron-left` is announced as the next page.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={icon === 'chevron-left' ? 'Previous page' : 'Next page'}
      style={styles.pageButton}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={disabled ? colors.steel300 : colors.lightBlue700} aria-hidden />
    </TouchableOpacity>
  );
}

/**
 * Declared at module level so its identity is stable; a component created during render would be
 * mounted anew each time. `FlatList` places it between rows, not before the first or after the
 * last.
 */
function RowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The heading line and the data rows share `row` and the column styles, so the columns line up:
 * 52, 76 and 64 wide, with the name taking what is left. Change a width here and both follow. In
 * style arrays the later entry wins, which is how `headerText` overrides the column colours.
 * `overflow: 'hidden'` on the score chip makes iOS clip the text background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 14, fontSize: 16, color: colors.lightBlue700, textAlign: 'center' },
  listContent: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 100 },
  facts: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12, elevation: 2 },
  paperTitle: { fontSize: 17, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center', marginBottom: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, marginHorizontal: 4, backgroundColor: colors.ocean50, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  tileLabel: { marginTop: 4, fontSize: 12, color: colors.steel600 },
  tileValue: { marginTop: 2, fontSize: 14, fontWeight: 'bold', color: colors.ocean900, textAlign: 'center' },
  pdfButton: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightBlue700,
    borderRadius: 10,
    paddingVertical: 12,
  },
  pdfBusy: { opacity: 0.7 },
  pdfText: { marginLeft: 8, color: colors.white, fontSize: 15, fontWeight: '600' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  heading: { marginLeft: 6, fontSize: 17, fontWeight: 'bold', color: colors.ocean900 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingVertical: 10, paddingHorizontal: 6 },
  headerRow: { backgroundColor: colors.steel200, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  headerText: { fontWeight: 'bold', color: colors.steel700, fontSize: 13 },
  cell: { paddingHorizontal: 4 },
  serial: { width: 52, textAlign: 'center', color: colors.steel600 },
  name: { flex: 1, color: colors.steel800, fontSize: 14 },
  rankCell: { width: 76, alignItems: 'center', textAlign: 'center' },
  scoreCell: { width: 64, alignItems: 'center', textAlign: 'center' },
  rankBadge: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingVertical: 3, paddingHorizontal: 8 },
  rankText: { marginLeft: 3, fontSize: 12, fontWeight: 'bold' },
  scoreChip: {
    backgroundColor: colors.fern100,
    color: colors.fern500,
    fontWeight: 'bold',
    fontSize: 13,
    borderRadius: 10,
    paddingVertical: 3,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  separator: { height: 1, backgroundColor: colors.steel200 },
  empty: { minHeight: 240 },
  pager: { marginTop: 14, alignItems: 'center' },
  showing: { fontSize: 13, color: colors.steel600, marginBottom: 8 },
  pagerRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  pageButton: {
    minWidth: 34,
    height: 34,
    marginHorizontal: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.steel200,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageCurrent: { backgroundColor: colors.lightBlue700, borderColor: colors.lightBlue700 },
  pageText: { color: colors.lightBlue700, fontSize: 14, fontWeight: '600' },
  pageTextCurrent: { color: colors.white },
  gap: { marginHorizontal: 4, color: colors.steel500, fontSize: 14 },
  retry: {
    alignSelf: 'center',
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightBlue700,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  retryText: { marginLeft: 6, color: colors.white, fontSize: 15, fontWeight: '600' },
  card: {
    marginHorizontal: 16,
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.blush,
    padding: 16,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.red500, textAlign: 'center' },
  cardText: { marginTop: 6, fontSize: 14, color: colors.steel600, textAlign: 'center' },
  cardButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  cardButton: { borderRadius: 8, paddingVertical: 9, paddingHorizontal: 22, marginHorizontal: 6, borderWidth: 1 },
  cardRetry: { backgroundColor: colors.lightBlue700, borderColor: colors.lightBlue700 },
  cardRetryText: { color: colors.white, fontWeight: '600' },
  cardBack: { backgroundColor: colors.white, borderColor: colors.lightBlue700 },
  cardBackText: { color: colors.lightBlue700, fontWeight: '600' },
});
