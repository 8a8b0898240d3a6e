/*
 * Shows the printed books as a paged, filterable grid and leads a purchase up to the payment
 * screen. Books, categories, subcategories and the user record are loaded apart; the book list
 * passes through the filters, is cut to one page and is then laid out in two steps. The chosen
 * book and address live in the screen's state while the sheet is open and travel on as route
 * params. A purchase press loads the user record again and checks it before an address can be
 * chosen. Callbacks and lists keep their identity between renders because the memoised cards,
 * filters and pager rest on it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id, RootStackParamList } from '../app/routes';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { Header } from '../frame/Header';
import { useBackWhile } from '../frame/useBackWhile';
import { showAlert, type AlertButton } from '../platform/alerts';
import { getAllBooks, getBookCategories, getBookSubCategories, getUserByEmail } from '../server';
import { useAuth } from '../session/AuthProvider';
import { colors } from '../ui/colors';
import { DropdownPicker, type DropdownItem } from '../ui/DropdownPicker';
import { formatCurrency } from '../ui/money';
import { Blinking } from '../platform/blinking';
import { CardBox, CardButton, CardText } from '../platform/bookCardParts';
import { CoverImage, keepCovers } from '../platform/coverImage';
import { modalName } from '../platform/modalName';
import { ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import { useProgressiveList } from '../ui/useProgressiveList';
import {
  CARD_GAP,
  CARD_HEIGHT,
  PAGE_SIZE,
  addressLines,
  filterBooks,
  firstScreenful,
  gridSpacing,
  hasDeliveryBadge,
  isFreeBook,
  optionName,
  pageCount,
  pageOf,
  pagerNumbers,
  purchaseCheck,
  readBooks,
  readCategories,
  readSubCategories,
  readUser,
  sameAddress,
  userAddresses,
  type AddressRecord,
  type CatalogueBook,
  type FilterOption,
  type UserRecord,
} from './bookCatalogue';

type Props = NativeStackScreenProps<RootStackParamList, 'Books'>;

/**
 * Blue is the colour of actions and choices; green is kept for the "Read" button of free books.
 */
const BLUE = colors.blue500;
const GREEN = colors.green500;

// The room for the footer bar and the first screenful of cards rest on the window height as this code loads.
const windowHeight = Dimensions.get('window').height;
const spacing = gridSpacing(Platform.OS, windowHeight);
/**
 * The number of cards drawn at once when a page opens; the rest follow on the next frame.
 */
const FIRST_CARDS = firstScreenful(windowHeight);

/**
 * The reply is read into the form the cards use. One that is no list ends as an empty catalogue,
 * while a failed request rejects and reaches the error view.
 */
async function fetchBooks(): Promise<CatalogueBook[]> {
  return readBooks(await getAllBooks());
}

async function fetchCategories(): Promise<FilterOption[]> {
  return readCategories(await getBookCategories());
}

/**
 * One shared array instead of a new [] at each render: a fresh array would make the memoised
 * filter section draw again and rebuild its items every time.
 */
const NO_OPTIONS: FilterOption[] = [];

/**
 * Keeps the list together with the category it was asked for, so that a reply can be matched
 * against the category chosen now.
 */
type Subcategories = { categoryId: string; list: FilterOption[] };

/**
 * Puts a first item with the value '' before the options. Choosing it therefore means "no filter",
 * the same '' the screen starts with.
 */
function optionItems(first: string, options: readonly FilterOption[]): DropdownItem[] {
  return [{ label: first, value: '' }, ...options.map((option) => ({ label: option.name, value: option.id }))];
}

/**
 * Defined once here, so each cover gets the same function at each render. A cover that fails is
 * only logged; buying and the demo do not depend on it.
 */
function warnCoverFailed(uri: string): void {
  console.warn('Book cover failed to load:', uri);
}

/**
 * Without a cover a plain box of the same height and test id takes its place, so the layout around
 * it does not move.
 */
function Cover({ uri, height, testID }: { uri: string | null; height: number; testID?: string }) {
  return uri ? (
    <CoverImage uri={uri} height={height} testID={testID} onFail={warnCoverFailed} />
  ) : (
    <View style={[styles.noCover, { height }]} testID={testID} />
  );
}

/**
 * Shared by the cover image and the box that replaces it, so the text starts at the same height in
 * both kinds of card.
 */
const CARD_COVER_HEIGHT = 180;

/**
 * Draws again only when its book or one of the handlers changes. The handlers take the book as an
 * argument for this reason: the grid can pass the same two functions to each card instead of
 * making new ones per book.
 */
const BookCard = React.memo(function BookCard(props: { book: CatalogueBook; onDemo: (book: CatalogueBook) => void; onBuy: (book: CatalogueBook) => void }) {
  const { book, onDemo, onBuy } = props;
  // A missing price does not count as free, so such a book keeps "Buy Now"; a price of 0 gives
  // "Read" in green.
  const free = isFreeBook(book.price);
  const key = book.key;
  return (
    <CardBox style={styles.card} testID={`book-card-${key}`}>
      {book.cover ? (
        <CoverImage uri={book.cover} height={CARD_COVER_HEIGHT} onFail={warnCoverFailed} />
      ) : (
        <CardBox style={styles.cardNoCover} />
      )}
      {/* Over the cover's top right corner: "🚚 Free Delivery", fading to 0.3 and back, 600 ms each way. */}
      {hasDeliveryBadge(book.price) ? (
        <Blinking style={styles.badge} textStyle={styles.badgeText} testID={`book-badge-${key}`}>
          🚚 Free Delivery
        </Blinking>
      ) : null}
      <CardBox style={styles.cardBody}>
        <CardText style={styles.bookTitle} lines={2} testID={`book-title-${key}`}>
          {book.title}
        </CardText>
        {book.categoryName ? (
          <CardText style={styles.chip} lines={1} testID={`book-category-${key}`}>
            {book.categoryName}
          </CardText>
        ) : null}
        <CardText style={styles.person} lines={1} testID={`book-author-${key}`}>
          {`Author: ${book.writer}`}
        </CardText>
        <CardText style={styles.person} lines={1} testID={`book-publisher-${key}`}>
          {`Publisher: ${book.publisher}`}
        </CardText>
        <CardBox style={styles.cardButtons}>
          {book.demo ? (
            <CardButton
              style={styles.demoButton}
              pressedStyle={styles.demoButtonPressed}
              textStyle={styles.demoText}
              label="View Demo"
              onPress={() => onDemo(book)}
              testID={`book-demo-${key}`}
            />
          ) : null}
          <CardButton
            style={free ? styles.readButton : styles.buyNowButton}
            pressedStyle={free ? styles.readButtonPressed : styles.buyNowButtonPressed}
            textStyle={styles.buyText}
            label={free ? 'Read' : 'Buy Now'}
            onPress={() => onBuy(book)}
            testID={`book-buy-${key}`}
          />
        </CardBox>
      </CardBox>
    </CardBox>
  );
});

/**
 * Pages count from 1. onPage gets the page wanted, not a step.
 */
type PagerProps = {
  page: number;
  pages: number;
  onPage: (page: number) => void;
  /** While the cards of a new page are still being laid out: the pager, below them, follows with the rest of them. */
  hold: boolean;
};

// Held, the pager is not drawn again.
function samePager(before: PagerProps, after: PagerProps): boolean {
  // Returning true keeps the old drawing. Going from page 1 to 2, the first render has hold set,
  // so the pager still shows 1; when the remaining cards are in, hold is false, the pages differ
  // and it is drawn with 2. onPage is compared as well, because it changes with the number of
  // pages and an old one would check against the old limit.
  return after.hold || (before.page === after.page && before.pages === after.pages && before.onPage === after.onPage);
}

/**
 * Draws "Previous", the window of page numbers around the current page, and "Next". The number for
 * the current page stays pressable.
 */
const Pager = React.memo(function Pager(props: PagerProps) {
  const { page, pages, onPage } = props;
  // Both ends are tested with <= and >= rather than equality, so a page outside the range still
  // disables the button that leads further out.
  const first = page <= 1;
  const last = page >= pages;
  return (
    <View style={styles.pager} testID="books-pager">
      <Pressable
        role="button"
        disabled={first}
        aria-disabled={first}
        onPress={() => onPage(page - 1)}
        testID="books-page-prev"
        style={[styles.pageStep, first && styles.greyed]}
      >
        <Text style={styles.pageStepText}>Previous</Text>
      </Pressable>
      {pagerNumbers(page, pages).map((number) => (
        <Pressable
          key={number}
          role="button"
          aria-current={number === page ? 'page' : undefined}
          accessibilityLabel={`Page ${number}`}
          onPress={() => onPage(number)}
          testID={`books-page-${number}`}
          style={[styles.pageNumber, number === page && styles.currentPage]}
        >
          <Text style={[styles.pageNumberText, number === page && styles.currentPageText]}>{number}</Text>
        </Pressable>
      ))}
      <Pressable
        role="button"
        disabled={last}
        aria-disabled={last}
        onPress={() => onPage(page + 1)}
        testID="books-page-next"
        style={[styles.pageStep, last && styles.greyed]}
      >
        <Text style={styles.pageStepText}>Next</Text>
      </Pressable>
    </View>
  );
}, samePager);

/**
 * The head shared by both sheets. The close button takes its test id from the sheet's own:
 * "address-sheet" gives "address-sheet-close".
 */
function SheetTitle({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  return (
    <View style={styles.sheetHead}>
      <Pressable role="button" accessibilityLabel="Close" onPress={onClose} testID={`${testID}-close`} style={styles.sheetClose}>
        <Text style={styles.sheetCloseText} aria-hidden>
          ✕
        </Text>
      </Pressable>
      <Text style={styles.sheetTitle} role="heading">
        {title}
      </Text>
    </View>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** An active filter's name and its "×". */
function FilterTag({ name, kind, onRemove }: { name: string; kind: 'category' | 'subcategory'; onRemove: () => void }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText} testID={`books-tag-${kind}`}>
        {name}
      </Text>
      <Pressable role="button" accessibilityLabel={`Remove ${kind} filter`} onPress={onRemove} testID={`books-remove-${kind}`}>
        <Text style={styles.tagRemove} aria-hidden>
          ×
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Ids are texts here, and '' stands for no choice in both selections. The section holds no
 * selection itself: it reports changes and gets the new values back as props.
 */
type FilterSectionProps = {
  categories: FilterOption[];
  categoriesLoading: boolean;
  subcategories: FilterOption[];
  subcategoriesLoading: boolean;
  selectedCategory: string;
  selectedSubCategory: string;
  onCategoryChange: (value: string) => void;
  onSubCategoryChange: (value: string) => void;
  onClear: () => void;
};

/** The active filters with their tags, and the category and subcategory pickers. */
const FilterSection = React.memo(function FilterSection(props: FilterSectionProps) {
  const { categories, categoriesLoading, subcategories, subcategoriesLoading, selectedCategory, selectedSubCategory, onCategoryChange, onSubCategoryChange, onClear } = props;
  const filtering = selectedCategory !== '' || selectedSubCategory !== '';
  // Needs a category, a finished request and at least one entry. A category whose list is empty,
  // or whose request failed, therefore leaves the picker disabled while the category filter goes
  // on working.
  const subcategoryEnabled = selectedCategory !== '' && !subcategoriesLoading && subcategories.length > 0;
  // Rebuilt only when the options change, so the picker does not get a new list with each render.
  const categoryItems = useMemo(() => optionItems('All Categories', categories), [categories]);
  // The first item doubles as a hint: with no category it tells the reader what to do first, and
  // with one it means no further narrowing.
  const subcategoryItems = useMemo(
    () => optionItems(selectedCategory !== '' ? 'All Subcategories' : 'Select Category First', subcategories),
    [selectedCategory, subcategories],
  );
  return (
    <View style={styles.filters} testID="books-filters">
      {filtering ? (
        <View style={styles.activeFilters}>
          <Pressable role="button" onPress={onClear} testID="books-clear-all" style={styles.clearAll}>
            <Text style={styles.clearAllText}>Clear All</Text>
          </Pressable>
          <View style={styles.tags}>
            <Text style={styles.tagsLabel}>Active Filters:</Text>
            {selectedCategory !== '' ? (
              <FilterTag name={optionName(categories, selectedCategory)} kind="category" onRemove={() => onCategoryChange('')} />
            ) : null}
            {selectedSubCategory !== '' ? (
              <FilterTag name={optionName(subcategories, selectedSubCategory)} kind="subcategory" onRemove={() => onSubCategoryChange('')} />
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={styles.pickers}>
        <DropdownPicker
          style={styles.picker}
          items={categoryItems}
          value={selectedCategory}
          onChange={onCategoryChange}
          label="Category"
          labelAlways
          enabled={!categoriesLoading}
          loading={categoriesLoading}
          testID="books-category"
        />
        <DropdownPicker
          style={styles.picker}
          items={subcategoryItems}
          value={selectedSubCategory}
          onChange={onSubCategoryChange}
          label="Subcategory"
          labelAlways
          enabled={subcategoryEnabled}
          loading={subcategoriesLoading}
          greyed={selectedCategory === ''}
          testID="books-subcategory"
        />
      </View>
    </View>
  );
});

/** The printed books for sale, by category and subcategory, with a demo and the purchase of a delivery address. */
export function Books({ navigation }: Props) {
  // Only the e-mail is taken from the session; phone and addresses come from the server's record,
  // which may be newer.
  const { getUserEmail } = useAuth();

  // Both selections are ids as texts, '' for none. A subcategory has a meaning only within the
  // chosen category, so each change of category clears it.
  const [selectedCategory, setSelectedCategory] = useState('');
  const [selectedSubCategory, setSelectedSubCategory] = useState('');
  // Every category choice starts a request of its own; only the latest one's reply counts.
  const [categoryRound, setCategoryRound] = useState(0);
  // The last reply that arrived, not yet known to fit the current category; shownSubcategories
  // below decides that.
  const [subcategories, setSubcategories] = useState<Subcategories | null>(null);
  // Counts from 1 within the filtered books, so whatever changes the filter must also set it back
  // to 1.
  const [page, setPage] = useState(1);
  // The last record loaded, on focus or by a purchase press, or null. The address sheet lists its
  // addresses and the checkout receives it.
  const [user, setUser] = useState<UserRecord | null>(null);

  // The sheet's visibility is separate from the book and address it is about. closeAddressModal
  // and proceedToPayment clear both, so one purchase does not start with the address of the one
  // before.
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);
  const [chosenBook, setChosenBook] = useState<CatalogueBook | null>(null);
  const [chosenAddress, setChosenAddress] = useState<AddressRecord | null>(null);
  // True from the purchase press until the look-up ends. Meanwhile the sheet shows a spinner, so
  // addresses from an earlier record cannot be picked.
  const [addressesLoading, setAddressesLoading] = useState(false);
  const [demoOpen, setDemoOpen] = useState(false);
  const [demoBook, setDemoBook] = useState<CatalogueBook | null>(null);

  const grid = useRef<ScrollView>(null);

  // Without the books there is nothing to show, so a failure gives an alert besides the error
  // view. A new list starts on page 1, as the old page may not exist in it.
  const booksLoad = useLoad(fetchBooks, {
    onData: () => setPage(1),
    onError: (failure) => {
      console.error('Error fetching books:', errorText(failure));
      showAlert('Error', 'Failed to fetch books. Please try again.');
    },
  });
  // Categories only narrow the list, so their failure goes to the console and the picker is left
  // with "All Categories".
  const categoriesLoad = useLoad(fetchCategories, {
    onError: (failure) => console.warn('Error fetching categories:', errorText(failure)),
  });
  // The loader notes the category at the time of asking and returns it with the list, which is
  // what lets a late reply be recognised. The round number as key makes each choice a new load,
  // and with no category chosen nothing is asked for.
  const subcategoriesLoad = useLoad(
    async (): Promise<Subcategories> => ({
      categoryId: selectedCategory,
      list: readSubCategories(await getBookSubCategories(selectedCategory)),
    }),
    {
      key: categoryRound,
      skip: selectedCategory === '',
      onData: setSubcategories,
      onError: (failure) => console.warn('Error fetching subcategories:', errorText(failure)),
    },
  );

  /** The signed-in reader's record, or none when there is no e-mail or the look-up fails. */
  const fetchUserData = useCallback(async (): Promise<UserRecord | null> => {
    const email = getUserEmail();
    // No e-mail means nobody to look up: null goes back without a request, and a purchase press
    // turns it into the login alert.
    if (!email) return null;
    try {
      return readUser(await getUserByEmail(email));
    } catch (failure) {
      // The error stops here and becomes null, so callers need no handling of their own. After a
      // status of 500 purchaseCheck sees null, and the reader is asked to log in.
      console.warn('Error fetching user data:', errorText(failure));
      return null;
    }
  }, [getUserEmail]);

  // Loaded each time the screen comes into view, so that a phone number or an address added in the profile counts.
  useLoad(fetchUserData, { reloadOnFocus: true, onData: setUser });

  const allBooks = booksLoad.data;
  // Empty both while loading and after a failure; the picker tells the two apart by the loading
  // flag.
  const categories = categoriesLoad.data ?? NO_OPTIONS;
  // A reply for a category the reader has left is never shown.
  const shownSubcategories = subcategories && subcategories.categoryId === selectedCategory ? subcategories.list : NO_OPTIONS;
  // With no category the picker must not spin, whatever the loader reports at that moment.
  const subcategoriesLoading = selectedCategory !== '' && subcategoriesLoad.loading;

  // Keeps its identity until the books or a selection change. The page slice, the layout in steps
  // and the cover effect below all depend on that.
  const filtered = useMemo(() => filterBooks(allBooks ?? [], selectedCategory, selectedSubCategory), [allBooks, selectedCategory, selectedSubCategory]);
  const pages = pageCount(filtered.length);
  // Memoised because this very array is compared with laidOut: a fresh slice at each render would
  // look like a new page each time.
  const current = useMemo(() => pageOf(filtered, page), [filtered, page]);
  // First holds the opening cards of the page, then on the next frame the page itself. laidOut ===
  // current is thus the sign that all cards are in, used by the cover effect and by the pager's
  // hold.
  const laidOut = useProgressiveList(current, FIRST_CARDS);

  // Once a page is laid out, its covers and the next page's are asked for and kept: paging on shows them at once.
  useEffect(() => {
    // Covers are asked for only when the page is complete, so that they do not compete with
    // drawing its first cards.
    if (laidOut !== current) return;
    const covers: string[] = [];
    // With 30 books on page 1 this gathers the covers of books 1 to 26 and of 27 to 30; books
    // without a cover are left out.
    for (const book of [...current, ...pageOf(filtered, page + 1)]) if (book.cover) covers.push(book.cover);
    keepCovers(covers);
  }, [laidOut, current, filtered, page]);

  // Used by the picker and by the tag's "×", which passes ''. The subcategory and its list belong
  // to the old category, so they go together with it. The page returns to 1 because the new list
  // may be shorter: from page 2 of 30 books, a category of 15 has no second page. The round goes
  // up so that the list for the new category is loaded.
  const handleCategoryChange = useCallback((value: string) => {
    setSelectedCategory(value);
    setSelectedSubCategory('');
    setSubcategories(null);
    setCategoryRound((round) => round + 1);
    setPage(1);
  }, []);

  // Starts no request: the narrowing happens on books already loaded. The page goes back to 1 for
  // the same reason as with a category.
  const handleSubCategoryChange = useCallback((value: string) => {
    setSelectedSubCategory(value);
    setPage(1);
  }, []);

  // Needs no new round, because without a category the subcategory load is skipped. A reply still
  // on its way carries its old category id and so does not match ''.
  const clearFilters = useCallback(() => {
    setSelectedCategory('');
    setSelectedSubCategory('');
    setSubcategories(null);
    setPage(1);
  }, []);

  // Ignores pages outside 1 to pages. The jump to the top is not animated, since the cards under
  // the reader are replaced at the same moment and the new page should begin at its first row.
  const handlePageChange = useCallback(
    (next: number) => {
      if (next < 1 || next > pages) return;
      setPage(next);
      grid.current?.scrollTo({ y: 0, animated: false });
    },
    [pages],
  );

  const goToProfile = useCallback(() => navigation.navigate('Profile'), [navigation]);
  // Shared by the phone and address alerts. Memoised because handleBookPress depends on it: a new
  // array at each render would give the cards a new handler and undo their memo.
  const profileButtons: AlertButton[] = useMemo(
    () => [
      { text: 'Go to Profile', onPress: goToProfile },
      { text: 'Cancel', style: 'cancel' },
    ],
    [goToProfile],
  );

  // Answers the button of a card. The sheet opens at once with its spinner and the record is
  // loaded behind it; when the check fails, the sheet closes again before the alert explains why.
  const handleBookPress = useCallback(
    async (book: CatalogueBook) => {
      // Tested first, so a free book needs neither a login nor a request, and no sheet flashes up.
      if (isFreeBook(book.price)) {
        showAlert('Free Book', 'This feature will be available soon!');
        return;
      }
      // These three are set before the await so that the reader sees the sheet immediately and not
      // only after the server has answered.
      setChosenBook(book);
      setAddressesLoading(true);
      setAddressSheetOpen(true);
      // Loaded anew at each press, as the record held may lack a phone or address added since. The
      // check below uses this result and not the user state, which in this closure still has the
      // value from an earlier render.
      const record = await fetchUserData();
      setUser(record);
      setAddressesLoading(false);
      const check = purchaseCheck(record);
      if (check === 'ok') return;
      // Closed ahead of the alert, so that "Go to Profile" does not leave the sheet open over the
      // next screen.
      setAddressSheetOpen(false);
      // The order seen by the reader is login, phone, address: a record with neither phone nor
      // address gives the phone alert. Only the last two offer the way to the profile, where they
      // can be put right.
      if (check === 'login') {
        showAlert('Error', 'Please login to continue with the purchase.');
      } else if (check === 'phone') {
        showAlert('Phone Number Required', 'Please add your phone number in profile to continue with the purchase.', profileButtons);
      } else {
        showAlert('No Address Found', 'Please add an address in your profile to continue with the payment.', profileButtons);
      }
    },
    [fetchUserData, profileButtons],
  );

  // The one way to give up a purchase, used by "✕", the back action and "+ Add New Address".
  // Clearing the address matters most: otherwise the next book would open with "Proceed to
  // Payment" already enabled.
  const closeAddressModal = useCallback(() => {
    setAddressSheetOpen(false);
    setChosenBook(null);
    setChosenAddress(null);
  }, []);

  // Closes first, since the purchase starts again after the visit. The record is loaded again when
  // this screen comes back into view, so a new address is in the list at the next press.
  const addNewAddress = useCallback(() => {
    closeAddressModal();
    navigation.navigate('Profile');
  }, [closeAddressModal, navigation]);

  const proceedToPayment = useCallback(() => {
    // The button is disabled without an address; this also narrows both values from null for the
    // lines below.
    if (!chosenBook || !chosenAddress) return;
    // A Modal is drawn above the screens, so it has to go before the checkout opens.
    setAddressSheetOpen(false);
    // Hands on the server's own book record, not the form made for the cards, because the checkout
    // reads fields such as id and price from it.
    navigation.navigate('BookPaymentScreen', {
      book: chosenBook.record,
      addressId: chosenAddress.id as Id,
      // The record the screen holds, as it is; the checkout checks what it needs.
      userData: user as UserRecord,
    });
    // The params above already hold the values, so the choice can be dropped; coming back from the
    // checkout starts clean.
    setChosenBook(null);
    setChosenAddress(null);
  }, [chosenBook, chosenAddress, navigation, user]);

  // Book and visibility are set in one press, so the sheet opens with its cover and not empty.
  const handleDemoPress = useCallback((book: CatalogueBook) => {
    setDemoBook(book);
    setDemoOpen(true);
  }, []);

  const closeDemoModal = useCallback(() => {
    setDemoOpen(false);
    setDemoBook(null);
  }, []);

  // The sheet is hidden before the viewer opens, so it does not cover it. The book is read from
  // this render's state, and without a demo nothing is opened.
  const handleViewDemoPdf = useCallback(() => {
    setDemoOpen(false);
    if (demoBook?.demo) navigation.navigate('PdfViewer', { pdfUrl: demoBook.demo, title: demoBook.title });
  }, [demoBook, navigation]);

  // The frame does not change with the page or the filters.
  const header = useMemo(() => <Header />, []);
  // An element that stays the same lets React skip the footer when the page, a filter or a sheet
  // changes.
  const footer = useMemo(() => <Footer />, []);

  // While a sheet is open, going back closes it with the same handler as its "✕", so its choice is
  // forgotten too instead of the screen being left.
  useBackWhile(addressSheetOpen, closeAddressModal);
  useBackWhile(demoOpen, closeDemoModal);

  // The early returns start here, after the last hook. React needs the same hooks in the same
  // order at each render, so a new hook has to go above this line.
  if (booksLoad.loading) {
    return (
      <View style={styles.screen} testID="books-screen">
        <LoadingView message="Loading books..." testID="books-loading" />
      </View>
    );
  }
  // The retry concerns the books alone; categories and the user record keep what they have.
  if (booksLoad.error !== null) {
    return (
      <View style={styles.screen} testID="books-screen">
        <ErrorView title="Error loading books" onRetry={booksLoad.retry} retryLabel="Retry" testID="books-error" />
      </View>
    );
  }
  // For a catalogue that is empty as a whole, where filters would be of no use. An empty result of
  // the filters is handled in the grid, with a button to clear them.
  if (!allBooks || allBooks.length === 0) {
    return (
      <View style={[styles.screen, styles.centre]} testID="books-screen">
        <Text style={styles.emptyTitle} testID="books-none">
          No books available
        </Text>
      </View>
    );
  }

  // A function called in the render, not a component: a component defined in here would be a new
  // type at each render, and the open sheet would be mounted anew and lose its scroll position.
  const renderAddressModal = () => {
    const addresses = userAddresses(user);
    // The record comes from the server unchecked, so anything but a text is shown as an empty
    // value.
    const email = typeof user?.email === 'string' ? user.email : '';
    return (
      <Modal visible={addressSheetOpen} transparent animationType="slide" onRequestClose={closeAddressModal} {...modalName('Select Address')}>
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet} testID="address-sheet">
            <SheetTitle title="Select Address" onClose={closeAddressModal} testID="address-sheet" />
            {addressesLoading ? (
              <View style={styles.sheetLoading}>
                <LoadingView message="Loading addresses..." testID="address-sheet-loading" />
              </View>
            ) : (
              <>
                <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetContent}>
                  {chosenBook ? (
                    <View style={styles.section}>
                      <Text style={styles.sectionTitle}>Book Purchase</Text>
                      <Row label="Book:" value={chosenBook.title} testID="sheet-book" />
                      <Row label="Price:" value={formatCurrency(chosenBook.price)} testID="sheet-price" />
                      {user ? <Row label="Email:" value={email} testID="sheet-email" /> : null}
                    </View>
                  ) : null}
                  <View style={styles.section}>
                    <Text style={styles.sectionTitle}>Select Delivery Address</Text>
                    {addresses.map((address, index) => {
                      // Compared through sameAddress and not by position, so the mark follows the
                      // address itself. With nothing chosen yet, no card is marked.
                      const chosen = sameAddress(address, chosenAddress);
                      // The position is part of the key, so two addresses with equal or missing
                      // ids still get different keys. Titles and test ids count from 1: index 0 is
                      // "Address 1".
                      return (
                        <Pressable
                          key={`${index}-${String(address.id)}`}
                          role="radio"
                          aria-checked={chosen}
                          onPress={() => setChosenAddress(address)}
                          testID={`address-card-${index + 1}`}
                          style={[styles.addressCard, chosen && styles.chosenCard]}
                        >
                          <View style={[styles.mark, chosen && styles.markChosen]} testID={chosen ? `address-chosen-${index + 1}` : undefined} />
                          <View style={styles.addressText}>
                            <Text style={styles.addressTitle}>{`Address ${index + 1}`}</Text>
                            {addressLines(address).map((line, lineIndex) => (
                              <Text key={lineIndex} style={styles.addressLine} testID={`address-line-${index + 1}-${lineIndex + 1}`}>
                                {line}
                              </Text>
                            ))}
                          </View>
                        </Pressable>
                      );
                    })}
                    <Pressable role="button" onPress={addNewAddress} testID="address-add-new" style={styles.addAddress}>
                      <Text style={styles.addAddressText}>+ Add New Address</Text>
                    </Pressable>
                  </View>
                </ScrollView>
                <Pressable
                  role="button"
                  disabled={!chosenAddress}
                  aria-disabled={!chosenAddress}
                  onPress={proceedToPayment}
                  testID="address-proceed"
                  style={[styles.proceed, !chosenAddress && styles.greyed]}
                >
                  <Text style={styles.proceedText}>Proceed to Payment</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </Modal>
    );
  };

  // Also called as a function, for the same reason as the address sheet. The cover and the PDF
  // part depend on demoBook separately, so a book without a demo would show its preview alone.
  const renderDemoModal = () => (
    <Modal visible={demoOpen} transparent animationType="slide" onRequestClose={closeDemoModal} {...modalName('Book Demo')}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID="demo-sheet">
          <SheetTitle title="Book Demo" onClose={closeDemoModal} testID="demo-sheet" />
          <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetContent}>
            {demoBook ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>Book Preview</Text>
                <Cover uri={demoBook.cover} height={300} testID="demo-cover" />
              </View>
            ) : null}
            {demoBook?.demo ? (
              <View style={styles.section}>
                <Text style={styles.sectionTitle}>Demo Content</Text>
                <Pressable role="button" onPress={handleViewDemoPdf} testID="demo-view-pdf" style={styles.demoPdfButton}>
                  <Text style={styles.demoPdfIcon} aria-hidden>
                    📄
                  </Text>
                  <Text style={styles.demoPdfText}>View Demo PDF</Text>
                </Pressable>
                <Text style={styles.note}>This will open a preview of the book content</Text>
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );

  // The header, filters and footer stay in place and only the grid scrolls; the pager is inside
  // it, below the cards. Both sheets come last and are always rendered, with their visible flag
  // deciding what shows, so they can slide in and out.
  return (
    <View style={styles.screen} testID="books-screen">
      {header}
      <FilterSection
        categories={categories}
        categoriesLoading={categoriesLoad.loading}
        subcategories={shownSubcategories}
        subcategoriesLoading={subcategoriesLoading}
        selectedCategory={selectedCategory}
        selectedSubCategory={selectedSubCategory}
        onCategoryChange={handleCategoryChange}
        onSubCategoryChange={handleSubCategoryChange}
        onClear={clearFilters}
      />
      {/* One page is at most 26 cards of one height: they are laid out two a row, without a virtualised list. */}
      <ScrollView
        ref={grid}
        style={gridStyles.grid}
        contentContainerStyle={gridStyles.content}
        testID="books-grid"
      >
        {current.length === 0 ? (
          <View style={styles.noMatch} testID="books-no-match">
            <Text style={styles.noMatchText}>No books found for selected filters</Text>
            <Pressable role="button" onPress={clearFilters} testID="books-view-all" style={styles.viewAll}>
              <Text style={styles.viewAllText}>View All Books</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.cards}>
            {/* Keyed by place: a new page fills the cards already there instead of making new ones. */}
            {laidOut.map((book, place) => (
              <BookCard key={place} book={book} onDemo={handleDemoPress} onBuy={handleBookPress} />
            ))}
          </View>
        )}
        {filtered.length > PAGE_SIZE ? <Pager page={page} pages={pages} onPage={handlePageChange} hold={laidOut !== current} /> : null}
      </ScrollView>
      {footer}
      {renderAddressModal()}
      {renderDemoModal()}
    </View>
  );
}

export default Books;

/**
 * Kept apart from the other styles because its bottom spacing was worked out above from the
 * platform and the window height.
 */
const gridStyles = StyleSheet.create({
  grid: { flex: 1, marginBottom: spacing.marginBottom },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: spacing.paddingBottom },
});

/**
 * flex: 1 shares the row equally, so two buttons take half each and "Buy Now" alone takes the full
 * width when there is no demo.
 */
const buttonBase = { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 6 } as const;
/**
 * Spread into a complete copy of each button's look, so a pressed style differs from the resting
 * one only in its opacity.
 */
const pressedLook = { opacity: 0.8 } as const;

/**
 * Some values work together. Two cards of 48% with space-between leave a gap of 4% and no room for
 * a third. Each card has a fixed height, so the automatic top margin of the buttons pushes them to
 * the bottom edge and lines them up across a row, however long the title is. The card hides what
 * overflows, which also rounds the corners of the cover. A sheet grows with its content between
 * 45% and 88% of the screen, and its body scrolls beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandPage },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.grey55 },
  greyed: { opacity: 0.4 },
  filters: { backgroundColor: colors.white, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.brandRule },
  activeFilters: { marginBottom: 10 },
  clearAll: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 10, borderRadius: 6, backgroundColor: colors.red50 },
  clearAllText: { color: colors.red600, fontWeight: '600', fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  tagsLabel: { fontSize: 13, color: colors.grey55, fontWeight: '600' },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: colors.blue50, borderRadius: 14, paddingVertical: 4, paddingHorizontal: 10 },
  tagText: { fontSize: 13, color: BLUE },
  tagRemove: { fontSize: 16, color: BLUE, fontWeight: 'bold', paddingHorizontal: 2 },
  pickers: { flexDirection: 'row', gap: 10, paddingTop: 8 },
  picker: { flex: 1 },
  // Two cards a row.
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  noCover: { width: '100%', backgroundColor: colors.greyEE },
  cardNoCover: { width: '100%', height: CARD_COVER_HEIGHT, backgroundColor: colors.greyEE },
  badge: { position: 'absolute', top: 6, right: 6, backgroundColor: colors.deepOrange500, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
  cardBody: { flex: 1, padding: 8 },
  bookTitle: { fontSize: 14, fontWeight: 'bold', color: colors.steel800 },
  chip: { alignSelf: 'flex-start', marginTop: 4, backgroundColor: colors.green50, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '100%', fontSize: 11, color: colors.green800, overflow: 'hidden' },
  person: { marginTop: 3, fontSize: 11, color: colors.grey61 },
  cardButtons: { flexDirection: 'row', gap: 6, marginTop: 'auto' },
  demoButton: { ...buttonBase, borderWidth: 1, borderColor: BLUE },
  demoButtonPressed: { ...buttonBase, borderWidth: 1, borderColor: BLUE, ...pressedLook },
  demoText: { color: BLUE, fontSize: 12, fontWeight: '600' },
  buyNowButton: { ...buttonBase, backgroundColor: BLUE },
  buyNowButtonPressed: { ...buttonBase, backgroundColor: BLUE, ...pressedLook },
  readButton: { ...buttonBase, backgroundColor: GREEN },
  readButtonPressed: { ...buttonBase, backgroundColor: GREEN, ...pressedLook },
  buyText: { color: colors.white, fontSize: 12, fontWeight: '600' },
  noMatch: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  noMatchText: { fontSize: 16, color: colors.grey55, textAlign: 'center' },
  viewAll: { marginTop: 14, backgroundColor: BLUE, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 22 },
  viewAllText: { color: colors.white, fontWeight: '600' },
  pager: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 14 },
  pageStep: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8, backgroundColor: BLUE },
  pageStepText: { color: colors.white, fontWeight: '600', fontSize: 13 },
  pageNumber: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, borderWidth: 1, borderColor: colors.blueGrey100 },
  currentPage: { backgroundColor: BLUE, borderColor: BLUE },
  pageNumberText: { fontSize: 14, color: colors.blueGrey800 },
  currentPageText: { color: colors.white, fontWeight: 'bold' },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim50 },
  sheet: { maxHeight: '88%', minHeight: '45%', backgroundColor: colors.white, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingBottom: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.greyEE },
  sheetClose: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  sheetCloseText: { fontSize: 20, color: colors.grey55 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.steel800, marginLeft: 6 },
  sheetLoading: { flex: 1, minHeight: 200 },
  sheetBody: { flexGrow: 0 },
  sheetContent: { padding: 16 },
  section: { marginBottom: 18 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: colors.grey33, marginBottom: 10 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  rowLabel: { width: 70, fontSize: 14, color: colors.grey75, fontWeight: '600' },
  rowValue: { flex: 1, fontSize: 14, color: colors.grey21 },
  addressCard: { flexDirection: 'row', borderWidth: 1, borderColor: colors.greyE0, borderRadius: 10, padding: 12, marginBottom: 10 },
  chosenCard: { borderColor: BLUE, backgroundColor: colors.blue50 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.grey9E, marginRight: 12, marginTop: 2 },
  markChosen: { borderColor: BLUE, backgroundColor: BLUE },
  addressText: { flex: 1 },
  addressTitle: { fontSize: 15, fontWeight: 'bold', color: colors.steel800, marginBottom: 4 },
  addressLine: { fontSize: 13, color: colors.grey42, lineHeight: 19 },
  addAddress: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, borderWidth: 1, borderStyle: 'dashed', borderColor: BLUE },
  addAddressText: { color: BLUE, fontWeight: '600' },
  proceed: { marginHorizontal: 16, marginTop: 8, alignItems: 'center', paddingVertical: 14, borderRadius: 10, backgroundColor: BLUE },
  proceedText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  demoPdfButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 10, backgroundColor: BLUE },
  demoPdfIcon: { fontSize: 18 },
  demoPdfText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  note: { marginTop: 8, fontSize: 12, color: colors.grey75, textAlign: 'center' },
});
