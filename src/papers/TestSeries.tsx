/*
 * Shows the test series as cards and leads from a card to its papers. The series load fills
 * allSeries, the chosen category narrows that to shown, and the page number cuts out the cards on
 * view; these are derived while rendering, so only the two loads, the category and the page are
 * held as state. A series load that finds something sets off the category load, whose failure
 * never blocks the list. Cards, pager and retry button share TouchableScale for their press
 * feedback. Loading, error and empty views take the list's place when there is nothing to page
 * through.
 */
import React, { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { footerClearance } from '../frame/footerSpacing';
import { Header } from '../frame/Header';
import { lightImpact } from '../platform/haptics';
import { fetchKTCategories, testseries } from '../server';
import { DropdownPicker, FilterBox } from '../ui/DropdownPicker';
import { EmptyView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import {
  ALL_CATEGORIES,
  categoriesFromReply,
  dropdownItems,
  extractCategoriesFromTestSeries,
  filterSeries,
  getButtonText,
  pageCount,
  pageOf,
  seriesFromReply,
  type DropdownItem,
  type TestCategoryRecord,
  type TestSeriesRecord,
} from './seriesList';
import { errorMessageOf } from './testPaperPdf';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'TestSeries'>;

/**
 * Measured once, when the module loads; the bottom margin of the body is worked out from it.
 */
const { height: START_HEIGHT } = Dimensions.get('window');
/**
 * One shared empty list stands in while there is no data. A new [] on each render would count as a
 * change and make the memos below run again every time.
 */
const NO_SERIES: TestSeriesRecord[] = [];
const NO_CATEGORIES: TestCategoryRecord[] = [];

/**
 * Only presentation and one action: the wrapper knows nothing of series or pages, so callers
 * decide what a press means.
 */
export type TouchableScaleProps = {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Goes on the inner animated view, not on the Pressable, so the background and border shrink
   * together with the content.
   */
  style?: StyleProp<ViewStyle>;
  /** The scale while pressed. */
  scaleTo?: number;
  /** Whether a press gives a haptic tick. */
  haptic?: boolean;
  /** Ignores touches: no shrinking, no tick, no action. */
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** A press wrapper that shrinks a little under the finger and gives a light tick. */
export function TouchableScale(props: TouchableScaleProps) {
  // With the default scale, a button 100 wide is drawn 97 wide while held.
  const { children, onPress, style, scaleTo = 0.97, haptic = true, disabled = false, testID, accessibilityLabel } = props;
  // The initialiser runs once, so the same animated value lives through all renders. No setter is
  // needed, because the animation changes the value itself without rendering again.
  const [scale] = useState(() => new Animated.Value(1));

  // Used for both directions: down to scaleTo on touch, back to 1 on release. A release during the
  // shrinking takes over from the scale reached so far, so a quick tap doesn't jump.
  const animateTo = (toValue: number) => {
    // The native driver can run this because only a transform is animated; layout properties such
    // as width would not work with it.
    Animated.timing(scale, { toValue, duration: 100, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  };

  // The tick comes before the action, so it is felt even when the action leaves the screen. A
  // disabled Pressable doesn't call this at all, which is why there is no check for it here.
  const handlePress = () => {
    if (haptic) lightImpact();
    onPress?.();
  };

  return (
    <Pressable
      disabled={disabled}
      onPressIn={() => animateTo(scaleTo)}
      onPressOut={() => animateTo(1)}
      onPress={handlePress}
      role="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * Holds no choice of its own: the value comes from TestSeries and each change goes back through
 * onChange. The "Category" label appears only once something other than all categories is chosen.
 */
function CategoryFilter(props: { items: DropdownItem[]; value: string; onChange: (value: string) => void }) {
  const { items, value, onChange } = props;
  return (
    <FilterBox>
      <DropdownPicker
        items={items}
        value={value}
        onChange={onChange}
        label="Category"
        labelWhen={value !== ALL_CATEGORIES}
        labelColor={colors.blue400}
        testID="series-category"
      />
    </FilterBox>
  );
}

function SeriesCard({ series, onOpen }: { series: TestSeriesRecord; onOpen: (series: TestSeriesRecord) => void }) {
  // Serves the test IDs only; a series without an id gives an empty ending, as in "series-card-".
  const key = series.id === undefined ? '' : String(series.id);
  const caption = getButtonText(series);
  // The colours follow the caption, so this text must stay the same as the one getButtonText
  // returns. If only one of them changed, free series would get the paid colours.
  const free = caption === 'View Papers';
  // Anything but non-blank text counts as no picture. The white picture area is still drawn at its
  // full height, so cards with and without a picture line up alike.
  const picture = typeof series.image === 'string' && series.image.trim() !== '' ? series.image : null;
  return (
    <View style={styles.card} testID={`series-card-${key}`}>
      <View style={styles.pictureArea}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            onError={(event) => console.warn('Series picture failed to load:', event.nativeEvent?.error ?? picture)}
          />
        ) : null}
      </View>
      <Text style={styles.cardTitle} numberOfLines={2} testID={`series-title-${key}`}>
        {series.examTitle ?? ''}
      </Text>
      <View style={styles.cardFoot}>
        <TouchableScale
          style={[styles.cardButton, free ? styles.freeButton : styles.paidButton]}
          onPress={() => onOpen(series)}
          testID={`series-open-${key}`}
        >
          <Text style={[styles.cardButtonText, free ? styles.freeButtonText : styles.paidButtonText]}>{caption}</Text>
        </TouchableScale>
      </View>
    </View>
  );
}

/**
 * Draws a button for each page number between two chevrons. It keeps no page itself: a press
 * reports the wanted page, and the parent passes the new one back in.
 */
function Pager(props: { page: number; pages: number; onPage: (page: number) => void }) {
  const { page, pages, onPage } = props;
  // Pages count from 1. On page 1 of 3 only the left chevron is off, on page 2 neither, on page 3
  // only the right one, so onPage is never asked for page 0 or 4.
  const first = page <= 1;
  const last = page >= pages;
  return (
    <View style={styles.pager} testID="series-pager">
      <TouchableScale
        style={[styles.chevron, first && styles.faded]}
        disabled={first}
        onPress={() => onPage(page - 1)}
        accessibilityLabel="Previous page"
        testID="series-page-prev"
      >
        <MaterialCommunityIcons name="chevron-left" size={24} color={first ? colors.grey9E : colors.blue400} aria-hidden />
      </TouchableScale>
      {Array.from({ length: pages }, (_, index) => index + 1).map((number) => {
        // The current page is only coloured differently and can still be pressed; the page then
        // stays the same and the list goes back to its top.
        const current = number === page;
        return (
          <TouchableScale
            key={number}
            style={[styles.pageButton, current && styles.currentPage]}
            onPress={() => onPage(number)}
            accessibilityLabel={`Page ${number}`}
            testID={`series-page-${number}`}
          >
            <Text style={[styles.pageText, current && styles.currentPageText]}>{number}</Text>
          </TouchableScale>
        );
      })}
      <TouchableScale
        style={[styles.chevron, last && styles.faded]}
        disabled={last}
        onPress={() => onPage(page + 1)}
        accessibilityLabel="Next page"
        testID="series-page-next"
      >
        <MaterialCommunityIcons name="chevron-right" size={24} color={last ? colors.grey9E : colors.blue400} aria-hidden />
      </TouchableScale>
    </View>
  );
}

/**
 * A series without an id falls back on its position within the current page. The "index-" prefix
 * keeps position 3 from clashing with a series whose id is 3.
 */
function keyOf(series: TestSeriesRecord, index: number): string {
  return series.id === undefined ? `index-${index}` : String(series.id);
}

/** The active test series, newest first, ten to a page, filtered by category. */
export function TestSeries({ navigation }: Props) {
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // Counts from 1 and refers to the filtered list, so whatever changes that list also has to reset
  // it.
  const [page, setPage] = useState(1);
  // Empty while another view stands in for the list, so it is read with "?." below.
  const list = useRef<FlatList<TestSeriesRecord>>(null);

  // The server's categories, asked for after each load that has found series (only the latest reply counts).
  const serverCategories = useLoad(
    async () => {
      // An ill-formed reply is not thrown but returned as it is, empty; the categories memo then
      // turns to the series.
      const found = categoriesFromReply(await fetchKTCategories());
      if (!found) console.warn('Unexpected category reply; using the categories of the series');
      return found;
    },
    {
      skip: true,
      // Only logged, not shown to the reader: the picker can be filled from the series, so this
      // failure need not disturb the list.
      onError: (failure) => console.warn('Failed to fetch categories; using the categories of the series:', errorText(failure)),
    },
  );

  // The reply is checked inside the loader, so an ill-formed one ends in the same error view as a
  // failed request.
  const seriesLoad = useLoad(async () => seriesFromReply(await testseries()), {
    // The "||" also replaces an empty message. That matters because the body below tests the error
    // for truth: an empty text would pass for no error and show the empty view.
    errorMessage: (failure) => errorMessageOf(failure) || 'Failed to load test papers',
    onError: (failure) => console.error('Error fetching test series:', errorText(failure)),
    onData: (series) => {
      // The new list may have fewer pages than the one on show, so paging starts over.
      setPage(1);
      // Without series the picker isn't drawn, so its categories would be fetched for nothing.
      if (series.length > 0) serverCategories.reloadSilently();
    },
  });
  const allSeries = seriesLoad.data ?? NO_SERIES;
  const { loading, error } = seriesLoad;

  // A failed or ill-formed category reply gives the categories of the series.
  const categories = useMemo(() => {
    // The error is checked too, so that categories kept from an earlier reply don't outlive a
    // later failure. An empty list from the server is still a valid answer and does not bring in
    // the series' own categories.
    if (serverCategories.data && !serverCategories.error) return serverCategories.data;
    // Until the category request has settled the list stays empty, so the picker doesn't first
    // offer derived names and then swap them for the server's.
    return serverCategories.settled ? extractCategoriesFromTestSeries(allSeries) : NO_CATEGORIES;
  }, [serverCategories.data, serverCategories.error, serverCategories.settled, allSeries]);

  const items = useMemo(() => dropdownItems(categories), [categories]);
  // Filtering comes before paging, so page numbers count matching series only: 22 matches among 25
  // series make pages of 10, 10 and 2.
  const shown = useMemo(() => filterSeries(allSeries, category), [allSeries, category]);
  const pages = pageCount(shown.length);
  const current = pageOf(shown, page);

  // Category and page change together. From page 3 of a long category, a switch to one with three
  // series would otherwise land on a page that doesn't exist.
  const chooseCategory = useCallback((value: string) => {
    setCategory(value);
    setPage(1);
  }, []);

  const goToPage = useCallback((next: number) => {
    setPage(next);
    // The pager sits below the last card, so without this the new page would open scrolled down.
    // The jump is not animated, since the cards change at the same moment.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  const handleTestPress = useCallback(
    (series: TestSeriesRecord) => {
      // The papers are looked up by series id, so a card without one opens nothing.
      if (series.id === undefined) return;
      navigation.navigate('TestPaper', { seriesId: series.id, seriesData: series });
    },
    [navigation],
  );

  const renderTestItem = ({ item }: { item: TestSeriesRecord }) => <SeriesCard series={item} onOpen={handleTestPress} />;

  const { marginBottom } = footerClearance(Platform.OS, START_HEIGHT);

  let body: ReactNode;
  // The order of these checks matters. allSeries is also empty during the first load and after it
  // fails, so testing for an empty list first would tell the reader that there are no series.
  if (loading) {
    body = <LoadingView message="Loading Test Series..." />;
  } else if (error) {
    body = (
      <View style={styles.centre} testID="series-error">
        <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.red600} aria-hidden />
        <Text style={styles.stateTitle}>Something went wrong</Text>
        <Text style={styles.stateText} testID="series-error-text">
          {error}
        </Text>
        <TouchableScale style={styles.retry} onPress={seriesLoad.retry} testID="series-retry">
          <MaterialCommunityIcons name="refresh" size={18} color={colors.white} aria-hidden />
          <Text style={styles.retryText}>Try Again</Text>
        </TouchableScale>
      </View>
    );
  } else if (allSeries.length === 0) {
    // Tests the whole list, not the filtered one. A category without matches is handled below,
    // where the picker stays on screen so that the reader can choose another.
    body = <EmptyView icon="book-open-page-variant-outline" title="No Test Series Available" message="Check back later for new test series" />;
  } else {
    // The picker stands outside the FlatList and so stays put while the cards scroll; the pager is
    // the list's footer and appears only when there is more than one page.
    body = (
      <>
        <CategoryFilter items={items} value={category} onChange={chooseCategory} />
        {shown.length === 0 ? (
          <EmptyView icon="filter-remove-outline" title="No test series found" message="Try selecting a different category" />
        ) : (
          <FlatList
            ref={list}
            style={styles.list}
            data={current}
            keyExtractor={keyOf}
            renderItem={renderTestItem}
            contentContainerStyle={styles.listContent}
            ListFooterComponent={pages > 1 ? <Pager page={page} pages={pages} onPage={goToPage} /> : null}
            testID="series-list"
          />
        )}
      </>
    );
  }

  // Header and footer stand outside the changing body, so they stay in place in every state.
  return (
    <View style={styles.screen} testID="test-series-screen">
      <Header />
      <View style={[styles.body, { marginBottom }]}>{body}</View>
      <Footer />
    </View>
  );
}

export default TestSeries;

/**
 * Styles that mark a state, such as currentPage, faded or freeButton, are placed after the base
 * style in the arrays above, so their values win. The border width sits in cardButton for both
 * kinds, which keeps free and paid buttons the same size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateTitle: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: colors.grey33, textAlign: 'center' },
  stateText: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.grey66, textAlign: 'center' },
  retry: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.blue400,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  pictureArea: { height: 200, backgroundColor: colors.white },
  picture: { width: '100%', height: 200 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.steel800, marginTop: 12, marginHorizontal: 14 },
  cardFoot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, marginHorizontal: 14, marginBottom: 14 },
  cardButton: { borderRadius: 8, paddingVertical: 9, paddingHorizontal: 18, borderWidth: 1 },
  freeButton: { backgroundColor: colors.mint, borderColor: colors.green500 },
  paidButton: { backgroundColor: colors.blue400, borderColor: colors.blue400 },
  cardButtonText: { fontSize: 14, fontWeight: '600' },
  freeButtonText: { color: colors.green500 },
  paidButtonText: { color: colors.white },
  pager: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  chevron: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  faded: { opacity: 0.3 },
  pageButton: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.blueGrey100,
  },
  currentPage: { backgroundColor: colors.blue400, borderColor: colors.blue400 },
  pageText: { fontSize: 15, color: colors.blueGrey800 },
  currentPageText: { color: colors.white, fontWeight: 'bold' },
});
