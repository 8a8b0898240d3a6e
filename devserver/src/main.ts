// Starts devserver: HTTPS on port 8443 (DEVSERVER_PORT) at DEVSERVER_HOST.
import { resolve } from 'node:path';
import { demoUser } from './demo';
import { buildServer } from './server';
import { ensureCertificate } from './tls';

async function main(): Promise<void> {
  const host = process.env.DEVSERVER_HOST || 'localhost';
  // An empty DEVSERVER_PORT falls back to 8443 just like an unset one, because || also skips the
  // empty string.
  const port = Number(process.env.DEVSERVER_PORT || 8443);
  // Text that is not a number becomes NaN and fails the integer test. Port 0 passes: it asks the
  // system for a free port, which is read back after listening.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEVSERVER_PORT is not a port: ${process.env.DEVSERVER_PORT}`);
  const webDir = resolve(process.env.DEVSERVER_WEB_DIR || 'dist');
  const testMode = process.env.DEVSERVER_TEST === '1';
  const ttl = process.env.DEVSERVER_TOKEN_TTL ? Number(process.env.DEVSERVER_TOKEN_TTL) : undefined;
  // Written as !(ttl > 0) rather than ttl <= 0 so that NaN from unreadable text is refused too.
  if (ttl !== undefined && !(ttl > 0)) throw new Error('DEVSERVER_TOKEN_TTL must be a number of seconds above 0');

  // The certificate has to be ready before buildServer, which takes it as its https option. Its
  // folder is found from this module's own place, while webDir is resolved against the working
  // directory.
  const tls = await ensureCertificate(resolve(__dirname, '..', '.data'), host);
  // An IPv6 address needs brackets inside a URL, so ::1 becomes [::1]. The listen call below still
  // gets the bare host.
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const app = await buildServer({
    testMode,
    webDir,
    https: tls,
    jwtSecret: process.env.DEVSERVER_JWT_SECRET,
    tokenTtlSeconds: ttl,
    publicOrigin: `https://${hostInUrl}:${port}`,
    logRequests: process.env.DEVSERVER_LOG === '1',
  });
  await app.listen({ host, port });
  const address = app.server.address();
  // address() can also return a string or null; the requested port is printed then.
  const actualPort = address && typeof address === 'object' ? address.port : port;

  console.log(`devserver: https://${hostInUrl}:${actualPort}/ (web build: ${webDir})${testMode ? ' [test mode]' : ''}`);
  console.log(`devserver: demo account ${demoUser.email} / ${demoUser.password}`);
  console.log('devserver: the certificate is self-signed; one-time codes are printed here as "[mail]" lines');

  // Waits for the server to close before ending the process, as process.exit would cut off
  // requests still being answered.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Refused settings, certificate errors and a failed listen all end up here, and the exit code 1
// lets a calling script notice.
main().catch((error: unknown) => {
  console.error('devserver failed to start:', error);
  process.exit(1);
});
