// Readers seeded for the book catalogue's purchase checks: one without a phone
// number (and without addresses), one with a phone number but no address, and
// one with two addresses. Also the test-mode route that sizes the catalogue.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { hashPasswordSync, type PasswordHash } from '../passwords';
import { fieldsOf } from '../routes/input';
import type { Account, DevState } from '../state';
import { BOOK_COUNT, MAX_BOOK_COUNT, currentBookCount, setBookCount } from './books';

type ReaderSeed = Omit<Account, 'password'> & { password: string };

/** Ids far above the registered accounts' (which count up from 3). */
export const BOOK_READERS: ReaderSeed[] = [
  {
    id: 901,
    email: 'no.phone.reader@kelbrin.test',
    password: 'Phone@2026',
    userName: 'फोन नसलेला वाचक',
    contact: '',
    examName: 'MPSC',
    district: 'Satara',
    createdDate: '2025-11-02T09:00:00',
    addresses: [],
  },
  {
    id: 902,
    email: 'no.address.reader@kelbrin.test',
    password: 'Address@2026',
    userName: 'Reader Without Address',
    contact: '9822012345',
    examName: 'SSC',
    district: 'Kolhapur',
    createdDate: '2025-11-03T09:00:00',
    addresses: [],
  },
  {
    id: 903,
    email: 'two.address.reader@kelbrin.test',
    password: 'Pustak@2026',
    userName: 'पुस्तक वाचक',
    contact: '9822054321',
    examName: 'Police Bharti',
    district: 'Pune',
    createdDate: '2025-11-04T09:00:00',
    addresses: [
      { id: 901, address: '221, Shivaji Nagar', area: 'Station Road', landmark: '', city: 'Pune', district: 'Haveli', state: 'Maharashtra', pincode: 411001 },
      { id: 902, address: 'मु. पो. वाई', area: 'बाजार पेठ', landmark: 'गणपती मंदिराजवळ', city: '', district: 'Satara', state: 'Maharashtra', pincode: 412803 },
    ],
  },
];

const hashes = new Map<number, PasswordHash>();

/** Puts the readers back to their seed (after the shared accounts are seeded). */
export function seedBookReaders(state: DevState): void {
  for (const { password, ...reader } of BOOK_READERS) {
    let hash = hashes.get(reader.id);
    if (!hash) {
      hash = hashPasswordSync(password);
      hashes.set(reader.id, hash);
    }
    state.accounts.set(reader.id, { ...reader, addresses: reader.addresses.map((address) => ({ ...address })), password: hash });
  }
}

/** Seeds the readers, keeps them and the catalogue's size seeded on reset, and in test mode adds `POST /__test/books`. */
export function registerBookCatalogue(app: FastifyInstance, ctx: ServerContext): void {
  seedBookReaders(ctx.state);
  ctx.onReset(() => {
    seedBookReaders(ctx.state);
    setBookCount(BOOK_COUNT);
  });
  if (!ctx.testMode) return;
  app.post('/__test/books', async (request) => {
    const count = fieldsOf(request.body).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BOOK_COUNT) {
      throw new HttpError(400, `count must be a whole number from 1 to ${MAX_BOOK_COUNT}`);
    }
    setBookCount(count);
    return { ok: true, count: currentBookCount() };
  });
}
