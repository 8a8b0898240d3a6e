// Generates the Android project in a scratch folder (offline, never committed)
// and checks what the app would ship with: permissions, the apps it may query,
// the storage flag and the packaged logo.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'kelbrin-prebuild-'));
try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'babel.config.js', 'tsconfig.json', 'plugins', 'src']) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);

  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const expected = [
    'android.permission.INTERNET',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android:requestLegacyExternalStorage="true"',
    '<package android:name="com.whatsapp"/>',
    '<package android:name="org.telegram.messenger"/>',
    '<package android:name="com.instagram.android"/>',
    '<package android:name="com.facebook.katana"/>',
    '<data android:scheme="whatsapp"/>',
  ];
  const missing = expected.filter((text) => !manifest.includes(text));
  if (!existsSync(join(scratch, 'android/app/src/main/assets/logo.png'))) missing.push('assets/logo.png');
  if (missing.length) throw new Error(`The Android manifest lacks:\n  ${missing.join('\n  ')}`);
  console.log('Android manifest: permissions, <queries>, storage flag and packaged logo are in place');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
