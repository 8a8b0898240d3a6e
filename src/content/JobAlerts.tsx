/*
 * Loads a list of job advertisements from the server once the screen mounts, narrows it by
 * category and month, and shows one page of the result as cards. Data runs one way: useLoad holds
 * the full list, filterJobAlerts derives the matches from it, and pageItems cuts the current page
 * out of those. The page number is its own state, so whatever changes the list or the filters also
 * sets it back to 1. Pressing a card stores its record and opens the details sheet, whose download
 * state is held here and passed down.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { jobalert } from '../server';
import { colors } from '../ui/colors';
import { MonthYearPicker, type MonthYear } from '../ui/MonthYearPicker';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import { CategoryPicker } from './CategoryPicker';
import { JobDetailsModal, useJobDownload } from './JobDetailsModal';
import { jobAlertKey, readJobAlerts, textOf, type JobAlertRecord } from './jobAlertRecords';
import {
  filterJobAlerts,
  hasFilters,
  NO_FILTERS,
  nextPage,
  pageCountOf,
  pageItems,
  prevPage,
  sizesFor,
  type AdsCategoryChoice,
  type JobAlertFilters,
  type Sizes,
} from './jobAlerts';

type Props = NativeStackScreenProps<RootStackParamList, 'JobSearch'>;

const BLUE = colors.lightBlue700;

/**
 * Shared by every mount of the screen. Since the same object comes back each time, the useMemo
 * that builds the styles from it runs once per mount, and the column count stays as first
 * measured.
 */
let startSizes: Sizes | undefined;
/** The window is measured once, before the screen is first shown: turning the device changes nothing. */
function layoutSizes(): Sizes {
  startSizes ??= sizesFor(Dimensions.get('window').width);
  return startSizes;
}

/** The server answered something other than a list. */
class InvalidReply extends Error {}

/**
 * A rejected request passes through unchanged, while a reply that readJobAlerts turns into null
 * becomes an InvalidReply. The two helpers below tell the cases apart by that class, so a
 * different error type here would change both the text and the logging.
 */
async function fetchJobAlerts(): Promise<JobAlertRecord[]> {
  const list = readJobAlerts(await jobalert());
  if (list === null) throw new InvalidReply('Invalid response format');
  return list;
}

/**
 * An InvalidReply carries text meant for the screen and is shown as it stands. Other failures get
 * one general sentence, so their own message goes to the console instead.
 */
function loadErrorText(failure: unknown): string {
  return failure instanceof InvalidReply ? failure.message : 'Failed to fetch job alerts';
}

/**
 * Leaves an InvalidReply out of the console, because its message already reaches the user in full
 * through loadErrorText.
 */
function logLoadFailure(failure: unknown): void {
  if (!(failure instanceof InvalidReply)) console.error('Error fetching job alerts:', errorText(failure));
}

/**
 * The job advertisements, ten to a page, under a filter bar: the kind of
 * advertisement and the month and year of the last day to apply. A card opens
 * the advertisement's sheet, from which its PDF is downloaded.
 */
export function JobAlerts(_props: Props) {
  const sizes = layoutSizes();
  const styles = useMemo(() => stylesFor(sizes), [sizes]);
  // Counted from 1, not 0: the pager prints it as it is and disables "Previous" at 1.
  const [page, setPage] = useState(1);
  // A newly loaded list may have fewer pages than the last one, so its arrival returns to the
  // first page.
  const list = useLoad(fetchJobAlerts, { errorMessage: loadErrorText, onError: logLoadFailure, onData: () => setPage(1) });
  const fullList = list.data;
  const [filters, setFilters] = useState<JobAlertFilters>(NO_FILTERS);
  // A new key gives a fresh month-and-year picker with nothing chosen.
  const [monthPickerKey, setMonthPickerKey] = useState(0);
  // Kept apart from sheetOpen: closing the sheet leaves the last advertisement here, and the next
  // card press replaces it. It is null only until the first card is pressed.
  const [shownAlert, setShownAlert] = useState<JobAlertRecord | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { download, handleDownloadPdf, resetDownload } = useJobDownload();

  // The filters run over the whole list before paging, so the page count is that of the matches.
  // While nothing is loaded an empty list stands in, because the hooks run on every render, also
  // those that end in an early return below.
  const shownList = useMemo(() => filterJobAlerts(fullList ?? [], filters), [fullList, filters]);
  const pageCount = pageCountOf(shownList.length);

  // Changes one field and keeps the month, so the two filters combine. A null choice lifts the
  // category filter. Without the return to page 1, a reader on page 3 could be left past the end
  // of a shorter result.
  const handleCategoryChange = useCallback((choice: AdsCategoryChoice | null) => {
    setFilters((current) => ({ ...current, category: choice }));
    setPage(1);
  }, []);

  // The counterpart for the month and year: the category stays, and paging starts over for the
  // same reason.
  const handleMonthYearChange = useCallback((monthYear: MonthYear) => {
    setFilters((current) => ({ ...current, monthYear }));
    setPage(1);
  }, []);

  // CategoryPicker is given its selection and follows the filters by itself. MonthYearPicker is
  // given no value and keeps its own choice, so clearing the filters alone would leave the old
  // month on display; the raised key remounts it.
  const handleClearFilters = useCallback(() => {
    setFilters(NO_FILTERS);
    setMonthPickerKey((key) => key + 1);
    setPage(1);
  }, []);

  // Rebuilt when pageCount changes, so that the limit handed to nextPage belongs to the current
  // filters. The updater form makes two quick presses count from each other's result, not from the
  // page last drawn.
  const handleNextPage = useCallback(() => setPage((current) => nextPage(current, pageCount)), [pageCount]);
  const handlePrevPage = useCallback(() => setPage((current) => prevPage(current)), []);

  // Both updates land in one render, so the sheet does not open on the previously pressed
  // advertisement.
  const openJobDetails = useCallback((alert: JobAlertRecord) => {
    setShownAlert(alert);
    setSheetOpen(true);
  }, []);

  // The download state is shared by all advertisements, so it is cleared here; otherwise the next
  // card's sheet would open with this one's panel.
  const closeJobDetails = useCallback(() => {
    setSheetOpen(false);
    resetDownload();
  }, [resetDownload]);

  // These early returns must stay below the last hook, since React needs the same hooks in the
  // same order on each render. Loading is tested first and failure second, so the empty view is
  // reached only when neither holds.
  if (list.loading) {
    return (
      <View style={styles.plain} testID="job-alerts-screen">
        <LoadingView message="Loading job alerts..." testID="job-alerts-loading" />
      </View>
    );
  }
  if (list.error) {
    return (
      <View style={styles.plain} testID="job-alerts-screen">
        <ErrorView message={list.error} onRetry={list.retry} retryLabel="Try Again" testID="job-alerts-error" />
      </View>
    );
  }
  // Looks at the unfiltered list. A filter that matches nothing must not end here, because this
  // view has no filter bar with which to undo it.
  if (!fullList || fullList.length === 0) {
    return (
      <View style={styles.plain} testID="job-alerts-screen">
        <EmptyView icon="briefcase-outline" title="No job alerts available" onRetry={list.retry} retryLabel="Refresh" testID="job-alerts-empty" />
      </View>
    );
  }

  // Built as an element, not as a component function. A function created during each render would
  // be a new component type to React, which would remount the pickers and lose the month picker's
  // own choice.
  const filterBar = (
    <View style={styles.filterBar} testID="job-filter-bar">
      <CategoryPicker selected={filters.category} onCategoryChange={handleCategoryChange} />
      <MonthYearPicker key={monthPickerKey} onChange={handleMonthYearChange} testID="job-month-picker" />
      {hasFilters(filters) ? (
        <Pressable testID="job-clear-all" role="button" onPress={handleClearFilters} style={({ pressed }) => [styles.clearAll, pressed && styles.pressed]}>
          <Text style={styles.clearAllText}>Clear All Filters</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // With matches this is the pager, otherwise a note with a button that clears the filters. On
  // page 1 of 3 only "Previous" is disabled, on page 3 only "Next", and with a single page both
  // are.
  const below =
    shownList.length > 0 ? (
      <View style={styles.pager} testID="job-pager">
        <PagerButton label="Previous" testID="job-prev" disabled={page <= 1} onPress={handlePrevPage} styles={styles} />
        <Text style={styles.pageText} testID="job-page-text">{`Page ${page} of ${pageCount}`}</Text>
        <PagerButton label="Next" testID="job-next" disabled={page >= pageCount} onPress={handleNextPage} styles={styles} />
      </View>
    ) : (
      <View style={styles.noMatch} testID="job-no-match">
        <Text style={styles.noMatchText}>No job alerts match your filter criteria</Text>
        <Pressable testID="job-clear-filters" role="button" onPress={handleClearFilters} style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}>
          <Text style={styles.clearButtonText}>Clear Filters</Text>
        </Pressable>
      </View>
    );

  // FlatList refuses a change of numColumns while mounted, so the key names the layout and a
  // different column count would mean a new list. It also rejects columnWrapperStyle with one
  // column, hence the undefined. The sheet sits outside the list and stays mounted, shown or
  // hidden through its visible prop.
  return (
    <View style={styles.screen} testID="job-alerts-screen">
      <Header />
      <FlatList
        testID="job-alerts-list"
        key={sizes.wide ? 'two-columns' : 'one-column'}
        data={pageItems(shownList, page)}
        keyExtractor={jobAlertKey}
        numColumns={sizes.wide ? 2 : 1}
        columnWrapperStyle={sizes.wide ? styles.columns : undefined}
        renderItem={({ item }) => <JobCard alert={item} onPress={openJobDetails} styles={styles} />}
        ListHeaderComponent={filterBar}
        ListFooterComponent={below}
        contentContainerStyle={styles.listContent}
      />
      <JobDetailsModal
        visible={sheetOpen}
        alert={shownAlert}
        sizes={sizes}
        download={download}
        onClose={closeJobDetails}
        onDownload={handleDownloadPdf}
      />
      <Footer />
    </View>
  );
}

/**
 * Derived from the function, so the card and pager button can use only style names that exist
 * there.
 */
type ScreenStyles = ReturnType<typeof stylesFor>;

/**
 * Hands its own record back to onPress, so one stable callback serves every card. The badge is
 * positioned absolutely in the top right corner, and the title's right margin keeps its text from
 * running under it.
 */
function JobCard({ alert, onPress, styles }: { alert: JobAlertRecord; onPress: (alert: JobAlertRecord) => void; styles: ScreenStyles }) {
  const adsCategory = textOf(alert.adsCategory);
  return (
    <Pressable
      testID={`job-card-${textOf(alert.id)}`}
      role="button"
      onPress={() => onPress(alert)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {adsCategory ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {adsCategory}
          </Text>
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={2}>
        {textOf(alert.title)}
      </Text>
      <Text style={styles.exam}>{textOf(alert.adsExamCategory)}</Text>
    </Pressable>
  );
}

/**
 * A disabled button is dimmed and ignores presses, so the handlers are not called at either end of
 * the pages.
 */
function PagerButton(props: { label: string; testID: string; disabled: boolean; onPress: () => void; styles: ScreenStyles }) {
  const { label, testID, disabled, onPress, styles } = props;
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pageButton, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Text style={styles.pageButtonText}>{label}</Text>
    </Pressable>
  );
}

export default JobAlerts;

/**
 * Worked out once as the module loads. stylesFor reads it from further down, which is fine because
 * that function first runs during a render, after this line.
 */
const { paddingBottom: LIST_BOTTOM } = footerClearance(Platform.OS, Dimensions.get('window').height);

/**
 * Two cards at 48% fill 96% of a row, and the columns style puts the remaining 4% between them.
 * The same maxWidth stops a lone last card from stretching across the row through its flex: 1. In
 * listContent, paddingBottom overrides the general padding at the bottom edge to leave room for
 * the footer.
 */
function stylesFor({ wide, getFontSize: font, getSpacing: space }: Sizes) {
  return StyleSheet.create({
    plain: { flex: 1, backgroundColor: colors.white },
    screen: { flex: 1, backgroundColor: colors.brandPage },
    listContent: { padding: space(12), paddingBottom: LIST_BOTTOM },
    filterBar: { backgroundColor: colors.lightBlue50, borderRadius: space(12), padding: space(12), marginBottom: space(12) },
    clearAll: { alignSelf: 'center', marginTop: space(8), paddingVertical: space(6), paddingHorizontal: space(12) },
    clearAllText: { fontSize: font(14), color: colors.red700, fontWeight: '600', textDecorationLine: 'underline' },
    columns: { justifyContent: 'space-between' },
    card: {
      flex: 1,
      maxWidth: wide ? '48%' : '100%',
      backgroundColor: colors.white,
      borderRadius: space(12),
      padding: space(14),
      marginBottom: space(12),
      borderWidth: 1,
      borderColor: colors.blue50,
    },
    badge: {
      position: 'absolute',
      top: space(8),
      right: space(8),
      backgroundColor: BLUE,
      borderRadius: space(10),
      paddingVertical: space(2),
      paddingHorizontal: space(8),
    },
    badgeText: { fontSize: font(10), color: colors.white, fontWeight: '600' },
    title: { fontSize: font(14), lineHeight: font(20), fontWeight: 'bold', color: colors.navy900, marginRight: space(70), marginBottom: space(6) },
    exam: { fontSize: font(12), color: colors.grey55 },
    pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space(12) },
    pageButton: { backgroundColor: BLUE, borderRadius: space(8), paddingVertical: space(8), paddingHorizontal: space(16) },
    pageButtonText: { fontSize: font(14), color: colors.white, fontWeight: '600' },
    pageText: { fontSize: font(14), color: colors.grey33 },
    dimmed: { opacity: 0.6 },
    noMatch: { alignItems: 'center', paddingVertical: space(32) },
    noMatchText: { fontSize: font(14), color: colors.grey55, textAlign: 'center', marginBottom: space(12) },
    clearButton: { backgroundColor: BLUE, borderRadius: space(8), paddingVertical: space(8), paddingHorizontal: space(20) },
    clearButtonText: { fontSize: font(14), color: colors.white, fontWeight: '600' },
    pressed: { opacity: 0.8 },
  });
}
