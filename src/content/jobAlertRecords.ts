/**
 * The job advertisements as the server sends them. Every field may be missing
 * or of another type: screens read them through the helpers below.
 */
export type JobAlertRecord = {
  id?: unknown;
  title?: unknown;
  adsCategory?: unknown;
  adsExamCategory?: unknown;
  description?: unknown;
  image?: unknown;
  pdf?: unknown;
  /** Day, month and year with "/" or "-" between them; read by the month filter only. */
  lastDateToApply?: unknown;
  applyNowLink?: unknown;
  officialWebsiteLink?: unknown;
  [field: string]: unknown;
};

/** One entry of the advertisement-kind list; no field of it is read. */
export type AdsCategoryRecord = { [field: string]: unknown };

/** The advertisements of a reply that is an array (its non-object entries dropped); null for any other reply. */
export function readJobAlerts(reply: unknown): JobAlertRecord[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter((item): item is JobAlertRecord => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** A field as text: strings as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list key of an advertisement: its id in text form, else its place in the list. */
export function jobAlertKey(alert: JobAlertRecord, index: number): string {
  const id = textOf(alert.id);
  return id !== '' ? id : `index-${index}`;
}
