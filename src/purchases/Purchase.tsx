/*
 * Loads the signed-in reader's orders and draws them as a column of cards under five figures and a
 * filter. Purchase holds the state and the handlers, while the cards, figures and buttons below it
 * hold none and report taps through callbacks. The figures come from the whole list and the cards
 * from the filtered one, so changing the filter leaves the figures alone. A tap on a card opens a
 * sheet by setting state, starts a download, or navigates to the test papers; the two sheets sit
 * beside the body and lie outside its loading, error and content branches.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { Picker } from '../platform/picker';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { viewerHost } from '../app/settings';
import { showErrorMessage, showPdfNotAvailableMessage, showSuccessMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { Footer } from '../frame/Footer';
import { Header } from '../frame/Header';
import { isPrintAvailable, printHtml } from '../platform/print';
import { useAuth } from '../session/AuthProvider';
import { useDownloadProgress, type DownloadProgress } from '../ui/downloads';
import { ProgressBar } from '../ui/ProgressBar';
import { EmptyView, ErrorView, LoadingView } from '../ui/StateViews';
import { useLoad } from '../ui/useLoad';
import { BillSheet } from './BillSheet';
import { DocumentSheet } from './DocumentSheet';
import {
  calculateStats,
  canDownload,
  cardTitle,
  ebookFileName,
  emptyTexts,
  fetchUserOrders,
  filteredOrders,
  FILTER_ENTRIES,
  getTypeColor,
  getTypeIcon,
  getTypeLabel,
  loadErrorText,
  moneyText,
  orderKey,
  pdfFileOf,
  seriesParamsOf,
  viewerTargetOf,
  type OrderFilter,
  type OrderRecord,
  type PurchaseStats,
  type ViewerTarget,
} from './purchaseHistory';
import { colors } from '../ui/colors';

type Props = NativeStackScreenProps<RootStackParamList, 'Purchase'>;
/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// Read once, as the screen's code loads: two cards to a row, the fifth alone.
const STAT_WIDTH = (Dimensions.get('window').width - 56) / 2.5;

/**
 * The array order is the order on screen. Each key picks its figure from PurchaseStats and also
 * ends up in the test IDs, so renaming one changes both.
 */
const STAT_CARDS: { key: keyof PurchaseStats; label: string; icon: IconName; color: string }[] = [
  { key: 'totalItems', label: 'Total Items', icon: 'inventory-2', color: colors.violet500 },
  { key: 'ebookCount', label: 'E-Books', icon: 'menu-book', color: colors.royal600 },
  { key: 'testSeriesCount', label: 'Test Series', icon: 'quiz', color: colors.emerald600 },
  { key: 'paidBookCount', label: 'Paid Books', icon: 'auto-stories', color: colors.honey500 },
  { key: 'totalSpent', label: 'Total Spent', icon: 'account-balance-wallet', color: colors.crimson600 },
];

/**
 * Writes diagnostics to the console and changes nothing on the screen. It stays a plain function
 * returning nothing because useEffect receives it directly: an async version would hand React a
 * promise where a cleanup function is expected.
 */
function logPrintService(): void {
  console.log('=== Print Service Debug ===');
  console.log('Platform:', Platform.OS);
  console.log('Print operations:', { printHtml: typeof printHtml === 'function', isPrintAvailable: typeof isPrintAvailable === 'function' });
  // Both outcomes are handled in the one then call, so a failed check ends as a log line and not
  // as an unhandled rejection.
  isPrintAvailable().then(
    (available) => console.log('Print service available:', available),
    (failure: unknown) => console.log('Print service check failed:', errorText(failure)),
  );
}

/**
 * "My Purchases": every order of the reader with statistics and a kind
 * filter; bought e-books to view and download, a bought series' papers, and
 * the bill of each order.
 */
export function Purchase({ navigation }: Props) {
  const { getUserEmail } = useAuth();
  // The loader passes getUserEmail itself, not its result, so the address is looked up inside
  // fetchUserOrders when a load runs.
  const orders = useLoad(() => fetchUserOrders(getUserEmail), {
    errorMessage: loadErrorText,
    // The console gets the technical text from errorText, the reader the wording of loadErrorText.
    onError: (failure) => {
      console.error('❌ Error fetching user data:', errorText(failure));
      showErrorMessage('Error', loadErrorText(failure));
    },
  });
  const [filter, setFilter] = useState<OrderFilter>('all');
  // Null means that no document is open; setting a target is what opens the sheet.
  const [viewerTarget, setViewerTarget] = useState<ViewerTarget | null>(null);
  // The order and the visibility flag are separate states, and the bill appears when both are set.
  const [billOrder, setBillOrder] = useState<OrderRecord | null>(null);
  const [showBill, setShowBill] = useState(false);
  // Progress is looked up by order key, which lets several cards download side by side, each with
  // its own bar.
  const downloads = useDownloadProgress();

  // The empty dependency list runs the check after the first render and not again on later ones.
  useEffect(logPrintService, []);

  // Opens the document by storing its target. An order that yields no target ends in a message,
  // and the sheet stays as it was.
  const handleViewPDF = useCallback((order: OrderRecord) => {
    const target = viewerTargetOf(order, viewerHost);
    if (!target) {
      showPdfNotAvailableMessage();
      return;
    }
    setViewerTarget(target);
  }, []);

  // Taken out of the object so that the callback below depends on these two functions alone and
  // not on the progress map, which it does not read.
  const { run, isDownloading } = downloads;
  // Saves the order's file and reports the result once the run has ended. The key ties the run to
  // its card: the same key selects the progress and the busy state in renderCard.
  const handleDownloadPDF = useCallback(
    async (order: OrderRecord, key: string) => {
      // Checked before anything starts, so an order without a file never shows a progress bar.
      const url = pdfFileOf(order);
      if (!url) {
        showPdfNotAvailableMessage();
        return;
      }
      // The button is disabled during a download as well; this check keeps the one-run-per-key
      // rule in the handler, whoever calls it.
      if (isDownloading(key)) return;
      // The current time goes into the file name together with the order, taken when the run
      // starts.
      const outcome = await run(key, { url, fileName: ebookFileName(order, Date.now()) });
      if (outcome.ok) {
        showSuccessMessage('Download Complete', `PDF saved to Downloads folder:\n${outcome.path}`);
      } else {
        // A failure with reason 'status' carries a status code, which is put into a sentence, for
        // example 404 gives "Download failed. Status code: 404". Other failures bring their own
        // message.
        showErrorMessage('Download Failed', outcome.reason === 'status' ? `Download failed. Status code: ${outcome.status}` : outcome.message);
      }
    },
    [isDownloading, run],
  );

  // Leaves for the paper list with parameters derived from the order. Without them there is
  // nothing to open, so an error is shown and the reader stays here.
  const handleViewTestPapers = useCallback(
    (order: OrderRecord) => {
      const params = seriesParamsOf(order);
      if (params) navigation.navigate('TestPaper', params);
      else showErrorMessage('Error', 'Test series not found');
    },
    [navigation],
  );

  const handleViewBill = useCallback((order: OrderRecord) => {
    setBillOrder(order);
    setShowBill(true);
  }, []);

  // Drops the order along with the flag, so no old order remains behind a closed sheet.
  const closeBillModal = useCallback(() => {
    setShowBill(false);
    setBillOrder(null);
  }, []);

  const closePdfViewer = useCallback(() => setViewerTarget(null), []);

  // Before data arrives this is an empty list, which lets the lines below run on each render
  // without a null check.
  const list = orders.data ?? [];
  const shown = filteredOrders(list, filter);
  // Worded for the chosen filter, since a filter can come up empty while the reader does have
  // orders.
  const empty = emptyTexts(filter);

  // Joins one order with its download state. The index is the position among the shown orders,
  // because map passes it from the filtered list.
  const renderCard = (order: OrderRecord, index: number) => {
    // This key, without the index added for React below, names the download and the test IDs.
    // React's key carries the index too, so two orders sharing an order key still get distinct
    // list keys.
    const key = orderKey(order, index);
    return (
      <OrderCard
        key={`${key}-${index}`}
        order={order}
        orderKey={key}
        progress={downloads.progress[key]}
        downloading={downloads.isDownloading(key)}
        onView={handleViewPDF}
        onDownload={handleDownloadPDF}
        onViewPapers={handleViewTestPapers}
        onViewBill={handleViewBill}
      />
    );
  };

  // Exactly one of three views is chosen. Loading is tested first, so it hides an error that may
  // still be set, and the content appears when neither applies.
  let body: React.ReactNode;
  if (orders.loading) {
    body = <LoadingView message="Loading your purchases..." testID="purchase-loading" />;
  } else if (orders.error) {
    body = <ErrorView message={orders.error} onRetry={orders.retry} retryLabel="Try Again" testID="purchase-error" />;
  } else {
    body = (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="purchase-content">
        <Text style={styles.title} role="heading">
          My Purchases
        </Text>
        <StatCards stats={calculateStats(list)} />
        <KindFilter value={filter} onChange={setFilter} />
        {shown.length ? (
          shown.map(renderCard)
        ) : (
          <View style={styles.empty}>
            <EmptyView icon="bookshelf" title={empty.title} message={empty.message} testID="purchase-empty" />
          </View>
        )}
      </ScrollView>
    );
  }

  // The bill sheet needs both the flag and an order to be visible, so a flag without an order
  // shows nothing.
  return (
    <View style={styles.screen} testID="purchase-screen">
      <Header />
      <View style={styles.body}>{body}</View>
      <Footer />
      <DocumentSheet target={viewerTarget} onClose={closePdfViewer} />
      <BillSheet order={billOrder} visible={showBill && billOrder !== null} onClose={closeBillModal} />
    </View>
  );
}

function StatCards({ stats }: { stats: PurchaseStats }) {
  // The amount spent goes through moneyText, while the other figures are counts and are shown as
  // bare numbers.
  return (
    <View style={styles.stats}>
      {STAT_CARDS.map((card) => renderStatCard(card, card.key === 'totalSpent' ? moneyText(stats.totalSpent) : String(stats[card.key])))}
    </View>
  );
}

/**
 * Called as a function and not used as a component, which is why it sets the list key on its own
 * outermost view.
 */
function renderStatCard(card: (typeof STAT_CARDS)[number], value: string) {
  return (
    <View key={card.key} style={[styles.statCard, { width: STAT_WIDTH }]} testID={`purchase-stat-${card.key}`}>
      <View style={[styles.statBadge, { backgroundColor: card.color }]}>
        <MaterialIcons name={card.icon} size={20} color={colors.white} aria-hidden />
      </View>
      <Text style={styles.statValue} testID={`purchase-stat-${card.key}-value`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{card.label}</Text>
    </View>
  );
}

/**
 * A controlled picker: it displays the value it is given and passes a choice up. The cast holds as
 * long as the items come from FILTER_ENTRIES, whose values are filter values.
 */
function KindFilter({ value, onChange }: { value: OrderFilter; onChange: (value: OrderFilter) => void }) {
  return (
    <View style={styles.filter}>
      <Picker
        testID="purchase-filter"
        selectedValue={value}
        prompt="Filter by type"
        accessibilityLabel="Filter by type"
        style={styles.picker}
        onValueChange={(chosen) => onChange(chosen as OrderFilter)}
      >
        {FILTER_ENTRIES.map((entry) => (
          <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The progress can be undefined, as it is for a card whose key has no entry in the progress map.
 * The downloading flag, not the progress, decides whether the bar is drawn.
 */
type CardProps = {
  order: OrderRecord;
  orderKey: string;
  progress: DownloadProgress | undefined;
  downloading: boolean;
  onView: (order: OrderRecord) => void;
  onDownload: (order: OrderRecord, key: string) => void;
  onViewPapers: (order: OrderRecord) => void;
  onViewBill: (order: OrderRecord) => void;
};

/**
 * React keeps the prop named key for itself and does not pass it on, so the order key travels as
 * orderKey and is renamed here.
 */
function OrderCard({ order, orderKey: key, progress, downloading, onView, onDownload, onViewPapers, onViewBill }: CardProps) {
  // One colour per kind, shared by the badge, the label and the progress bar.
  const color = getTypeColor(order.type);
  return (
    <View style={styles.card} testID={`order-card-${key}`}>
      <View style={styles.cardTop}>
        <View style={[styles.kindBadge, { backgroundColor: color }]}>
          <MaterialIcons name={getTypeIcon(order.type)} size={22} color={colors.white} aria-hidden />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle} numberOfLines={2} testID={`order-title-${key}`}>
            {cardTitle(order)}
          </Text>
          <Text style={[styles.kindLabel, { color }]}>{getTypeLabel(order.type).toUpperCase()}</Text>
        </View>
      </View>
      {renderActionButtons({ order, key, downloading, onView, onDownload, onViewPapers, onViewBill })}
      {downloading ? (
        <View style={styles.progress}>
          <ProgressBar progress={progress} color={color} showPercent testID={`order-progress-${key}`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Chooses buttons by kind. An e-book gets View, plus Download if canDownload agrees; a test series
 * gets View Papers; the bill button is there for each kind. A paid book therefore has the bill
 * alone.
 */
function renderActionButtons({
  order,
  key,
  downloading,
  onView,
  onDownload,
  onViewPapers,
  onViewBill,
}: Omit<CardProps, 'orderKey' | 'progress'> & { key: string }) {
  return (
    <View style={styles.actions}>
      {order.type === 'ebook' ? <ActionButton icon="visibility" caption="View" testID={`order-view-${key}`} onPress={() => onView(order)} /> : null}
      {order.type === 'ebook' && canDownload(order) ? (
        <ActionButton
          icon="file-download"
          caption={downloading ? 'Downloading...' : 'Download'}
          busy={downloading}
          testID={`order-download-${key}`}
          onPress={() => onDownload(order, key)}
        />
      ) : null}
      {order.type === 'testseries' ? (
        <ActionButton icon="assignment" caption="View Papers" testID={`order-papers-${key}`} onPress={() => onViewPapers(order)} />
      ) : null}
      <ActionButton icon="receipt" caption="View Bill" testID={`order-bill-${key}`} onPress={() => onViewBill(order)} />
    </View>
  );
}

/**
 * While busy, the button ignores presses, swaps its icon for a spinner and tells assistive
 * technology that it is disabled and busy. Callers that leave busy out get an ordinary button.
 */
function ActionButton({ icon, caption, testID, onPress, busy = false }: { icon: IconName; caption: string; testID: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.action, busy && styles.actionBusy, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.cool500} />
      ) : (
        <MaterialIcons name={icon} size={18} color={colors.royal600} aria-hidden />
      )}
      <Text style={[styles.actionText, busy && styles.actionTextBusy]}>{caption}</Text>
    </Pressable>
  );
}

export default Purchase;

/**
 * STAT_WIDTH relies on the content padding of 16 and the gap of 12 set here. In a window 360 wide
 * a card is (360 - 56) / 2.5 = 121.6, so two cards and a gap take 255.2 of the 328 available, and
 * a third would need 388.8. Changing the padding or the gap means checking that sum again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cool100 },
  body: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 100 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.cool900, marginBottom: 16 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
  statCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  statBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  statValue: { fontSize: 18, fontWeight: 'bold', color: colors.cool900 },
  statLabel: { fontSize: 12, color: colors.cool500, marginTop: 2, textAlign: 'center' },
  filter: { backgroundColor: colors.white, borderRadius: 10, borderWidth: 1, borderColor: colors.cool200, marginBottom: 16, overflow: 'hidden' },
  picker: { height: 50, width: '100%', borderWidth: 0, paddingHorizontal: 8, fontSize: 15, backgroundColor: colors.white },
  empty: { minHeight: 240 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  kindBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: colors.cool900 },
  kindLabel: { fontSize: 12, fontWeight: 'bold', marginTop: 3, letterSpacing: 0.5 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.royal50,
  },
  actionBusy: { backgroundColor: colors.cool200 },
  pressed: { opacity: 0.8 },
  actionText: { fontSize: 14, fontWeight: '600', color: colors.royal600 },
  actionTextBusy: { color: colors.cool500 },
  progress: { marginTop: 10 },
});
