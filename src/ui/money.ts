/**
 * Money as the checkout screens, the payment page and the book catalogue show
 * it: "₹", the amount in Indian digit grouping (a comma before the last three
 * digits of the whole part, then between each pair before them) with at least
 * two and at most three decimals, e.g. "₹12,34,567.50".
 */

const RUPEE = '₹';

/** The amount's decimal digits, rounded half away from zero to three decimals; null when it is no finite number. */
function roundedDigits(amount: number): { negative: boolean; whole: string; fraction: string } | null {
  if (!Number.isFinite(amount)) return null;
  const negative = amount < 0;
  // The shortest decimal form of the number, so that 1.0005 rounds as written.
  const [wholePart, fractionPart = ''] = plainDecimal(String(Math.abs(amount))).split('.');
  let digits = wholePart + fractionPart.padEnd(4, '0').slice(0, 3);
  if (Number(fractionPart.charAt(3) || '0') >= 5) digits = addOne(digits);
  const wholeLength = digits.length - 3;
  return { negative, whole: digits.slice(0, wholeLength).replace(/^0+(?=\d)/, ''), fraction: digits.slice(wholeLength) };
}

/** A number's text without an exponent: "1.5e+21" → "1500000000000000000000", "1e-7" → "0.0000001". */
function plainDecimal(text: string): string {
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a string of decimal digits. */
function addOne(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/** Indian grouping of a whole number's digits: 1234567 → "12,34,567". */
export function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${last}`;
}

/**
 * "₹" and the amount read as a decimal number; "₹0" for a missing, empty,
 * zero or unreadable amount.
 */
export function formatCurrency(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return `${RUPEE}0`;
  if (typeof amount === 'string' && amount.trim() === '') return `${RUPEE}0`;
  const value = Number(amount);
  if (value === 0) return `${RUPEE}0`;
  const digits = roundedDigits(value);
  if (!digits) return `${RUPEE}0`;
  const fraction = digits.fraction.endsWith('0') ? digits.fraction.slice(0, 2) : digits.fraction;
  const sign = digits.negative && /[1-9]/.test(digits.whole + fraction) ? '-' : '';
  return `${RUPEE}${sign}${groupIndian(digits.whole)}.${fraction}`;
}
