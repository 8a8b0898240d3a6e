/**
 * The profile's address book: the state list, the display rule, the address
 * form's checks and the body that adds or changes an address.
 */
import type { AddressBody, AddressRecord, ServerId, UserRecord } from '../server/records';
import { replyMessage } from '../server/failures';

export const STATE_PROMPT = 'Select State';

export const STATES = [
  'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat', 'Haryana',
  'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur', 'Meghalaya',
  'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura',
  'Uttar Pradesh', 'Uttarakhand', 'West Bengal', 'Delhi', 'Jammu and Kashmir', 'Ladakh', 'Puducherry', 'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu', 'Lakshadweep', 'Andaman and Nicobar Islands',
] as const;

/** A value as the profile shows it: nothing, an empty text and the number 0 read "N/A". */
export function safeString(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return 'N/A';
  return String(value);
}

// ---------------------------------------------------------------------------
// The user record

export type UserReading = { ok: true; user: UserRecord } | { ok: false; message: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The user record in a profile reply: the reply's `data` when it holds one,
 * else the reply itself. A reply that is no record at all (nothing, a text
 * such as an HTML page, a list) counts as no data.
 */
export function userFromReply(reply: unknown): UserReading {
  if (isObject(reply) && isObject(reply.data) && Object.keys(reply.data).length > 0) {
    return { ok: true, user: reply.data as UserRecord };
  }
  if (!isObject(reply)) return { ok: false, message: 'No user data received' };
  return { ok: true, user: reply as UserRecord };
}

/** One card of the address list: items that are not objects get none but keep their place in the numbering. */
export type AddressCard = { position: number; address: AddressRecord };

export function addressCards(addresses: unknown): AddressCard[] {
  if (!Array.isArray(addresses)) return [];
  const cards: AddressCard[] = [];
  addresses.forEach((item: unknown, index) => {
    if (isObject(item)) cards.push({ position: index + 1, address: item as AddressRecord });
  });
  return cards;
}

export function hasLandmark(address: AddressRecord): boolean {
  return typeof address.landmark === 'string' && address.landmark.trim() !== '';
}

export function placeLine(address: AddressRecord): string {
  return [address.city, address.district, address.state].map(safeString).join(', ');
}

export function hasId(value: unknown): value is ServerId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

// ---------------------------------------------------------------------------
// The address form

export type AddressFields = {
  address: string;
  area: string;
  city: string;
  district: string;
  state: string;
  landmark: string;
  pincode: string;
};

/** What the form hands over once its checks pass. */
export type CheckedAddress = Omit<AddressFields, 'pincode'> & { pincode: number; id?: ServerId };

const textOr = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The form's fields for an address to change, or empty ones for a new address. */
export function fieldsFrom(initial: AddressRecord | Record<string, never> | null | undefined): AddressFields {
  const source: AddressRecord = initial ?? {};
  const state = textOr(source.state);
  return {
    address: textOr(source.address),
    area: textOr(source.area),
    city: textOr(source.city),
    district: textOr(source.district),
    state: state === '' ? STATE_PROMPT : state,
    landmark: textOr(source.landmark),
    pincode: textOr(source.pincode),
  };
}

// Six digits; a postal code never starts with 0, and one that did would lose that digit as a number.
const SIX_DIGITS = /^[1-9][0-9]{5}$/;

export function isSixDigitPincode(text: string): boolean {
  return SIX_DIGITS.test(text.trim());
}

const REQUIRED: readonly [keyof AddressFields, string][] = [
  ['address', 'Address'],
  ['area', 'Area'],
  ['city', 'City'],
  ['district', 'District'],
  ['state', 'State'],
  ['pincode', 'Pincode'],
];

/** Whether a required field counts as empty (the state while its prompt is chosen). */
export function isEmptyField(fields: AddressFields, field: keyof AddressFields): boolean {
  if (field === 'state') return fields.state === STATE_PROMPT || fields.state.trim() === '';
  return fields[field].trim() === '';
}

/** The names of the required fields left empty, in the form's order. */
export function missingFields(fields: AddressFields): string[] {
  return REQUIRED.filter(([field]) => isEmptyField(fields, field)).map(([, name]) => name);
}

export type FormCheck = { ok: true; values: CheckedAddress } | { ok: false; title: string; message: string };

/** The form's two checks, then the values it submits: trimmed, the pincode as a number. */
export function checkAddressForm(fields: AddressFields, editedId?: ServerId): FormCheck {
  const missing = missingFields(fields);
  if (missing.length > 0) {
    return {
      ok: false,
      title: 'Required Fields Missing',
      message: `Please fill in the following required fields: ${missing.join(', ')}`,
    };
  }
  if (!isSixDigitPincode(fields.pincode)) {
    return { ok: false, title: 'Invalid Pincode', message: 'Please enter a valid 6-digit pincode' };
  }
  return {
    ok: true,
    values: {
      address: fields.address.trim(),
      area: fields.area.trim(),
      city: fields.city.trim(),
      district: fields.district.trim(),
      state: fields.state.trim(),
      landmark: fields.landmark.trim(),
      pincode: parseInt(fields.pincode.trim(), 10),
      ...(hasId(editedId) ? { id: editedId } : {}),
    },
  };
}

/** The body of an add or an update: the address's fields in order, then its owner. It carries no id of its own. */
export function addressBody(values: CheckedAddress, ownerId: ServerId): AddressBody {
  return {
    address: values.address,
    area: values.area,
    landmark: values.landmark || '',
    city: values.city,
    district: values.district,
    state: values.state,
    pincode: values.pincode,
    kuser: { id: ownerId },
  };
}

export function deletedText(reply: unknown): string {
  return replyMessage(reply) ?? 'Address deleted successfully';
}
