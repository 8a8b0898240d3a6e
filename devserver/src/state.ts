// devserver's in-memory state: accounts with their addresses, one-time codes,
// contact messages, payment sessions and purchases. Everything here is put
// back to its seed by `seedState` at start and on POST /__test/reset.
import { demoUser, otherUser } from './demo';
import { hashPasswordSync, type PasswordHash } from './passwords';

export interface StoredAddress {
  id: number;
  address: string;
  area: string;
  landmark: string;
  city: string;
  district: string;
  state: string;
  pincode: number;
}

export interface Account {
  id: number;
  userName: string;
  email: string;
  contact: string;
  examName: string;
  district: string;
  createdDate: string;
  password: PasswordHash;
  addresses: StoredAddress[];
}

export interface OtpEntry {
  code: string;
  sentAt: number;
  /** Wrong codes tried against this code. */
  failures: number;
  /** When the code was verified; a reset is allowed only for a while after. */
  verifiedAt?: number;
}

export interface ContactEntry {
  id: number;
  name: string;
  phoneNumber: string;
  adsExamCategory: string;
  message: string;
  receivedAt: number;
}

export type PurchaseKind = 'ebook' | 'testseries' | 'paidbook';

/** A payment session opened at the gateway for one purchase. */
export interface PaymentSession {
  orderId: string;
  sessionId: string;
  kind: PurchaseKind;
  userId: number;
  itemId: string;
  amount: number;
  addressId?: number;
  createdAt: number;
  paidAt?: number;
  /** The sandbox gateway's payment id, once paid. */
  gatewayPaymentId?: string;
}

/** A finished purchase, listed in the reader's purchase history. */
export interface Purchase {
  id: number;
  orderId: string;
  kind: PurchaseKind;
  userId: number;
  itemId: string;
  amount: number;
  paymentId: string;
  addressId?: number;
  createdAt: number;
}

export interface DevState {
  accounts: Map<number, Account>;
  otps: Map<string, OtpEntry>;
  /** The last code sent to each address, kept for the test-mode route only. */
  lastOtp: Map<string, string>;
  contactMessages: ContactEntry[];
  payments: Map<string, PaymentSession>;
  purchases: Purchase[];
  nextIds: { user: number; address: number; contact: number; purchase: number };
}

/** E-mail addresses are compared trimmed and without regard to case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccountByEmail(state: DevState, email: string): Account | undefined {
  const key = emailKey(email);
  for (const account of state.accounts.values()) {
    if (emailKey(account.email) === key) return account;
  }
  return undefined;
}

// Hashing is slow on purpose; the seed passwords are hashed once per process.
let seedHashes: { demo: PasswordHash; other: PasswordHash } | undefined;

export function createState(now: number): DevState {
  const state: DevState = {
    accounts: new Map(),
    otps: new Map(),
    lastOtp: new Map(),
    contactMessages: [],
    payments: new Map(),
    purchases: [],
    nextIds: { user: 1, address: 1, contact: 1, purchase: 1 },
  };
  seedState(state, now);
  return state;
}

/** Puts the state back to its seed, keeping the same object. */
export function seedState(state: DevState, now: number): void {
  seedHashes ??= { demo: hashPasswordSync(demoUser.password), other: hashPasswordSync(otherUser.password) };
  state.accounts.clear();
  state.otps.clear();
  state.lastOtp.clear();
  state.contactMessages.length = 0;
  state.payments.clear();
  state.purchases.length = 0;

  state.accounts.set(demoUser.id, {
    id: demoUser.id,
    userName: demoUser.userName,
    email: demoUser.email,
    contact: demoUser.contact,
    examName: demoUser.examName,
    district: demoUser.district,
    createdDate: demoUser.createdDate,
    password: seedHashes.demo,
    addresses: [
      {
        id: 1,
        address: 'फ्लॅट 12, साई अपार्टमेंट,\nकर्वे रस्ता',
        area: 'Kothrud',
        landmark: 'Near Karve Statue',
        city: 'Pune',
        district: 'Pune',
        state: 'Maharashtra',
        pincode: 411038,
      },
    ],
  });
  state.accounts.set(otherUser.id, {
    id: otherUser.id,
    userName: otherUser.userName,
    email: otherUser.email,
    contact: otherUser.contact,
    examName: otherUser.examName,
    district: otherUser.district,
    createdDate: otherUser.createdDate,
    password: seedHashes.other,
    addresses: [
      {
        id: 2,
        address: '45, Gangapur Road',
        area: 'College Road',
        landmark: '',
        city: 'Nashik',
        district: 'Nashik',
        state: 'Maharashtra',
        pincode: 422005,
      },
    ],
  });

  const day = 24 * 3600 * 1000;
  state.purchases.push(
    { id: 1, orderId: 'ORDER_DEMO_EBOOK_1', kind: 'ebook', userId: demoUser.id, itemId: '2', amount: 49, paymentId: 'session_demo_1', createdAt: now - 20 * day },
    { id: 2, orderId: 'ORDER_DEMO_SERIES_1', kind: 'testseries', userId: demoUser.id, itemId: '1', amount: 199, paymentId: 'session_demo_2', createdAt: now - 12 * day },
    { id: 3, orderId: 'ORDER_DEMO_BOOK_1', kind: 'paidbook', userId: demoUser.id, itemId: '1', amount: 250, paymentId: 'session_demo_3', addressId: 1, createdAt: now - 5 * day },
  );
  state.nextIds = { user: 3, address: 3, contact: 1, purchase: 4 };
}

/** The user record as the server sends it: no password, addresses included. */
export function userRecord(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    userName: account.userName,
    email: account.email,
    contact: account.contact,
    examName: account.examName,
    district: account.district,
    createdDate: account.createdDate,
    addresses: account.addresses.map((address) => ({ ...address })),
  };
}
