// The self-signed certificate: made at first start for localhost, 127.0.0.1
// and the bound host, kept under devserver/.data/ and made again when it has
// run out or does not name the host.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsFiles {
  key: string;
  cert: string;
}

const DAY = 24 * 3600 * 1000;

/**
 * False sends ensureCertificate on to make a new pair. A certificate with less than a day left
 * already counts as run out: one ending in 20 hours is replaced, one ending in 30 hours is kept.
 * Text that does not parse as a certificate throws and also gives false.
 */
function usable(pair: TlsFiles, host: string): boolean {
  try {
    const cert = new X509Certificate(pair.cert);
    if (Date.parse(cert.validTo) < Date.now() + DAY) return false;
    return isIP(host) ? cert.checkIP(host) !== undefined : cert.checkHost(host) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The rename swaps the finished text in at once, so a reader does not meet a half-written file.
 * The process id keeps two processes from sharing a temporary name, and mode 0o600 limits access
 * to the owner.
 */
function writeAtomically(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text, { mode: 0o600 });
  renameSync(temporary, file);
}

export async function ensureCertificate(dataDir: string, host: string): Promise<TlsFiles> {
  mkdirSync(dataDir, { recursive: true });
  // The host becomes part of a file name, so characters such as colons turn into underscores:
  // "::1" gives "__1-key.pem".
  const safeHost = host.replace(/[^A-Za-z0-9.-]/g, '_');
  const keyFile = join(dataDir, `${safeHost}-key.pem`);
  const certFile = join(dataDir, `${safeHost}-cert.pem`);
  if (existsSync(keyFile) && existsSync(certFile)) {
    const pair = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    if (usable(pair, host)) return pair;
  }
  const names = new Set(['localhost', '127.0.0.1', '::1', host]);
  // In a subjectAltName entry, type 7 is an IP address and type 2 a DNS name.
  const altNames = [...names].map((name) => (isIP(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name }));
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: isIP(host) ? 'localhost' : host }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now - DAY),
    notAfterDate: new Date(now + 365 * DAY),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames },
    ],
  });
  writeAtomically(keyFile, pems.private);
  writeAtomically(certFile, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
