/*
 * Shows the bill of one order in a modal and prints it. The figures and texts on screen and the
 * HTML for the printer are both derived from the same order record, so no second copy of the bill
 * has to be kept in step. A press on the print button passes a guard that lets one job run at a
 * time, then goes to the exported print function, which builds the HTML, checks that printing is
 * possible, hands it over and reports the outcome as a message. Visibility belongs to the parent:
 * the sheet asks to be closed through onClose and does not hide itself.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { ModalBannerHost } from '../feedback/BannerHost';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { errorText } from '../frame/errorText';
import { useBackWhile } from '../frame/useBackWhile';
import { isPrintAvailable, printHtml } from '../platform/print';
import {
  billDate,
  billFigureTexts,
  billItemCategory,
  billItemDescription,
  billItemName,
  billJobName,
  billOrderId,
  generateBillHTML,
} from './bill';
import type { OrderRecord } from './orderRecords';
import { getTypeColor, getTypeIcon } from './purchaseHistory';
import { modalName } from '../platform/modalName';
import { colors } from '../ui/colors';

/** The reason a failure gives, else null. */
function messageOf(failure: unknown): string | null {
  // Anything can be thrown, so the value may be null, undefined or a plain string. The optional
  // chaining covers the first two, and a string has no message property, so all three end as null.
  const message = (failure as { message?: unknown } | null)?.message;
  // An empty message counts as none, so that the caller's ?? falls back to its own text: new
  // Error('') leads to "Failed to open print dialog" and not to a blank banner.
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Hands the receipt of the order to the print service. The HTML itself is never logged. */
export async function handlePrintBill(order: OrderRecord | null): Promise<void> {
  console.log('Print button pressed - Android CLI');
  // Callers may pass null; that ends here with a message, before anything is generated.
  if (!order) {
    console.log('No selected bill item');
    showErrorMessage('Error', 'No bill data available');
    return;
  }
  // Generating, checking and printing share one try, so a failure in any of them becomes a message
  // and a caller waiting for this function does not have to handle it.
  try {
    console.log('Generating HTML content...');
    const html = generateBillHTML(order);
    console.log('HTML generated, length:', html.length);
    // Asked only after the HTML exists, so an order that cannot be turned into a bill reports its
    // own error even where printing is unavailable. A missing service is an ordinary outcome and
    // returns early without throwing.
    if (!(await isPrintAvailable())) {
      console.log('Print service is not available');
      showErrorMessage('Print Error', 'Print service is not available');
      return;
    }
    const jobName = billJobName(order, Date.now());
    console.log('Print options:', { jobName, htmlLength: html.length });
    const result = await printHtml(html, jobName);
    // The result is only logged, with "done" in place of null or undefined. Any value that
    // resolves leads to the success message; a failure has to arrive as a rejection to reach the
    // catch below.
    console.log('Print result:', result ?? 'done');
    showSuccessMessage('Success', 'Print dialog opened successfully');
  } catch (failure) {
    console.log('Print error details:', errorText(failure));
    // The thrown value need not be an Error, so its name and stack are read only after the
    // instanceof check; for a thrown string the type is logged as "string".
    console.log('Error type:', failure instanceof Error ? failure.name : typeof failure);
    console.log('Error stack:', failure instanceof Error ? failure.stack : undefined);
    showErrorMessage('Print Error', messageOf(failure) ?? 'Failed to open print dialog');
  }
}

/**
 * The bill of the selected order in a full-screen sheet: the order, the item,
 * the payment summary, and "PRINT BILL". It is drawn from the order each time.
 */
export function BillSheet({ order, visible, onClose }: { order: OrderRecord | null; visible: boolean; onClose: () => void }) {
  // A hook has to run on every render, so it is called while the sheet is hidden too and is told
  // by its first argument whether it applies. Back then leads to the same onClose as the close
  // button.
  useBackWhile(visible, onClose);
  // Without an order the header and its close button are still drawn, so the sheet can always be
  // left. The banner host sits inside the modal because a native modal covers the app's root view,
  // where the messages about printing would be hidden behind it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} {...modalName('Bill Details')}>
      <View style={styles.sheet} testID="bill-sheet">
        <View style={styles.header}>
          <Text style={styles.heading} role="heading">
            Bill Details
          </Text>
          <Pressable role="button" accessibilityLabel="Close bill" testID="bill-close" onPress={onClose} hitSlop={8} style={styles.close}>
            <MaterialIcons name="close" size={26} color={colors.cool800} aria-hidden />
          </Pressable>
        </View>
        {order ? <BillContent order={order} /> : null}
        {visible ? <ModalBannerHost /> : null}
      </View>
    </Modal>
  );
}

/**
 * Kept apart from the sheet so that it can rely on an order being present; the printing state
 * lives here and is dropped when the content is unmounted.
 */
function BillContent({ order }: { order: OrderRecord }) {
  const figures = billFigureTexts(order);
  // Two records of the same thing: the state redraws the button, while the ref changes at once.
  // Two quick presses can both come from a render in which printing is still false, but the second
  // already finds the ref true and stops.
  const [printing, setPrinting] = useState(false);
  const busy = useRef(false);
  const print = async () => {
    // One print dialog at a time.
    if (busy.current) return;
    // Set before the first await, so no other press can slip in between the check and this line.
    busy.current = true;
    setPrinting(true);
    // The finally frees the button whatever the outcome; without it one failure that got through
    // would leave the button disabled for as long as the content is mounted.
    try {
      await handlePrintBill(order);
    } finally {
      busy.current = false;
      setPrinting(false);
    }
  };
  // The square behind the icon uses the type's colour with 1A appended as the alpha byte: 26 of
  // 255, about 10 percent. This needs a six-digit hex colour from getTypeColor; #336699 becomes
  // #3366991A, while a named or three-digit colour would no longer be valid. The status and the
  // payment method are fixed texts, not read from the order.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Section title="Order Information">
        <InfoRow label="Order ID" testID="bill-order-id">
          <Text style={styles.value}>{billOrderId(order)}</Text>
        </InfoRow>
        <InfoRow label="Date" testID="bill-date">
          <Text style={styles.value}>{billDate(order)}</Text>
        </InfoRow>
        <InfoRow label="Status">
          <Text style={[styles.badge, styles.paidBadge]}>PAID</Text>
        </InfoRow>
        <InfoRow label="Payment Method">
          <Text style={styles.value}>Online</Text>
        </InfoRow>
      </Section>
      <Section title="Item Details">
        <View style={styles.item}>
          <View style={[styles.kindSquare, { backgroundColor: `${getTypeColor(order.type)}1A` }]}>
            <MaterialIcons
              name={getTypeIcon(order.type)}
              size={28}
              color={getTypeColor(order.type)}
              aria-hidden
            />
          </View>
          <View style={styles.itemTexts}>
            <Text style={styles.itemName} testID="bill-item-name">
              {billItemName(order)}
            </Text>
            <Text style={styles.itemLine} testID="bill-item-category">
              {billItemCategory(order)}
            </Text>
            <Text style={styles.itemLine} testID="bill-item-description">
              {billItemDescription(order)}
            </Text>
          </View>
        </View>
      </Section>
      <Section title="Payment Summary">
        <InfoRow label="MRP:" testID="bill-mrp">
          <Text style={styles.value}>{figures.mrp}</Text>
        </InfoRow>
        <InfoRow label="Discount:" testID="bill-discount">
          <Text style={[styles.badge, styles.offBadge]}>{figures.discount}</Text>
        </InfoRow>
        <InfoRow label="You Saved:" testID="bill-saved">
          <Text style={[styles.value, styles.green]}>{figures.saved}</Text>
        </InfoRow>
        <View style={styles.rule} />
        <InfoRow label="Total Amount Paid:" testID="bill-paid" large>
          <Text style={[styles.value, styles.green, styles.large]}>{figures.paid}</Text>
        </InfoRow>
      </Section>
      <Pressable
        role="button"
        testID="bill-print"
        onPress={print}
        disabled={printing}
        accessibilityState={{ disabled: printing, busy: printing }}
        style={({ pressed }) => [styles.print, (pressed || printing) && styles.pressed]}
      >
        {printing ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <MaterialIcons name="print" size={22} color={colors.white} aria-hidden />
        )}
        <Text style={styles.printText}>PRINT BILL</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The title has the heading role, so a screen reader can move from card to card.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The testID is put on the row, so a test that finds it gets the label and the value together. The
 * large flag enlarges the label only; the caller styles the value itself, as the total row does
 * with styles.large.
 */
function InfoRow({ label, testID, large, children }: { label: string; testID?: string; large?: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, large && styles.largeLabel]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The same component under a second name, so default and named imports both work.
 */
export default BillSheet;

/**
 * Several entries are meant to be combined in an array, where the later one wins: value followed
 * by green and large turns 14 point into 20 and the dark text green. So value and badge must stay
 * first in their arrays. The flexShrink of value lets a long text wrap beside its label without
 * running out of the row, and the badge's overflow clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.cool100 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.cool200,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.cool900 },
  close: { padding: 4 },
  content: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginBottom: 16 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.cool900, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  label: { fontSize: 14, color: colors.cool500 },
  largeLabel: { fontSize: 17, fontWeight: 'bold', color: colors.cool900 },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colors.cool900, textAlign: 'right' },
  green: { color: colors.leaf600 },
  large: { fontSize: 20, fontWeight: 'bold' },
  badge: { overflow: 'hidden', paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, color: colors.white, fontSize: 12, fontWeight: 'bold' },
  paidBadge: { backgroundColor: colors.leaf600 },
  offBadge: { backgroundColor: colors.crimson600 },
  item: { flexDirection: 'row', alignItems: 'center' },
  kindSquare: { width: 56, height: 56, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  itemTexts: { flex: 1 },
  itemName: { fontSize: 16, fontWeight: 'bold', color: colors.cool900 },
  itemLine: { fontSize: 13, color: colors.cool500, marginTop: 3 },
  rule: { height: 1, backgroundColor: colors.cool200, marginVertical: 8 },
  print: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.royal600,
    borderRadius: 10,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  printText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
