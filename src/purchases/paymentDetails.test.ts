/*
 * Checks which confirmation values become rows, in what order and with what text. Each case passes
 * its params through `shown`, which flattens the rows into "label value" strings, so a single
 * comparison covers order, labels and values.
 */
import { paymentDetailRows } from './paymentDetails';

/**
 * The row keys are dropped here, so these cases do not check them.
 */
const shown = (params: Parameters<typeof paymentDetailRows>[0]) => paymentDetailRows(params).map(({ label, value }) => `${label} ${value}`);

test.each([
  { name: 'no params', params: undefined, rows: [] },
  { name: 'every value, in order', params: { orderId: 'O1', amount: 499, transactionId: 'T9' }, rows: ['Transaction ID: T9', 'Amount Paid: ₹499', 'Order ID: O1'] },
  { name: 'an amount as text stays as passed', params: { amount: '499.50' }, rows: ['Amount Paid: ₹499.50'] },
  { name: 'a long decimal is not rounded', params: { amount: 1234.5678 }, rows: ['Amount Paid: ₹1234.5678'] },
  { name: 'zero and empty values have no row', params: { amount: 0, orderId: '', transactionId: 'T1' }, rows: ['Transaction ID: T1'] },
  { name: 'values of other types have no row', params: { amount: { value: 1 }, orderId: null }, rows: [] },
])('$name', ({ params, rows }) => {
  expect(shown(params)).toEqual(rows);
});
