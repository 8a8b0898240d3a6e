// The bench's devserver: it refuses a port that is taken, and stopping it
// leaves neither a process nor a held port behind.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { assertPortFree, startDevserver } from './devserver.mjs';

const host = '127.0.0.1';
const webDir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>bare</title>');
after(() => rmSync(webDir, { recursive: true, force: true }));

/** A port nothing listens on just now. */
function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the bench starts devserver', () => {
  it('refuses a port that another server holds', async () => {
    const other = createServer();
    await new Promise((resolve) => other.listen(0, host, resolve));
    const { port } = other.address();
    try {
      await assert.rejects(startDevserver({ host, port, webDir }), /is taken by another process/);
    } finally {
      other.close();
    }
  });

  it('ends devserver with its whole process group, and frees the port', async () => {
    const port = await freePort();
    const server = await startDevserver({ host, port, webDir });
    await assert.rejects(assertPortFree(host, port), /is taken/);
    const pid = server.child.pid;
    await server.stop();
    assert.equal(groupAlive(pid), false, 'no process of its group is left');
    await assertPortFree(host, port);
  });
});
