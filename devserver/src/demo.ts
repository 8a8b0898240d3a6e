// The account that devserver seeds at every start and reset. Browser tests
// sign in with it; `npm start` prints its e-mail and password.
export const demoUser = {
  id: 1,
  email: 'demo.reader@kelbrin.test',
  password: 'Vachak@2026',
  userName: 'Demo Reader',
  contact: '9876543210',
  examName: 'MPSC',
  district: 'Pune',
  createdDate: '2025-06-15T10:30:00',
} as const;

/** A second seeded reader, so that tests can show one user cannot reach another's data. */
export const otherUser = {
  id: 2,
  email: 'second.reader@kelbrin.test',
  password: 'Dusra@2026',
  userName: 'दुसरा वाचक',
  contact: '9123456780',
  examName: 'UPSC',
  district: 'Nashik',
  createdDate: '2025-09-01T08:00:00',
} as const;
