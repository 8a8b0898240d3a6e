// devserver for the bench: started as a process group of its own, so that
// stopping it ends it and every child it has, and never started on a port
// that something else holds (the bench would then measure that other server).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const running = new Set();

/** Resolves when nothing listens on host:port; rejects, naming the port, when something does. */
export function assertPortFree(host, port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const taken = error && error.code === 'EADDRINUSE';
      reject(new Error(taken ? `${host}:${port} is taken by another process: stop it, or choose another host (BENCH_HOST)` : `cannot use ${host}:${port}: ${error.message}`));
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * Starts devserver in test mode serving `webDir` at https://host:port and resolves
 * once it has said it listens. Node runs the TypeScript itself (no npx wrapper).
 */
export async function startDevserver({ host, port, webDir, label = 'devserver' }) {
  await assertPortFree(host, port);
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DEVSERVER_TEST: '1', DEVSERVER_HOST: host, DEVSERVER_PORT: String(port), DEVSERVER_WEB_DIR: webDir },
  });
  const server = { label, child, exited: false };
  running.add(server);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      server.exited = true;
      running.delete(server);
      resolve({ code, signal });
    });
  });
  server.stop = () => stopServer(server, exited);

  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text) => {
    errors = (errors + text).slice(-4000);
  });
  await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`${label} did not start within 60 s`)), 60_000);
    const onData = (text) => {
      out += text;
      if (!/^devserver: https:\/\//m.test(out)) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      // Keep reading its output so that it never blocks on a full pipe.
      child.stdout.resume();
      resolve();
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`${label} exited before it listened (${signal ?? `exit ${code}`}):\n${errors}`));
    });
  }).catch(async (error) => {
    await server.stop();
    throw error;
  });
  return server;
}

async function stopServer(server, exited) {
  const { pid } = server.child;
  if (!server.exited) {
    signalGroup(pid, 'SIGTERM');
    const timeout = new Promise((resolve) => setTimeout(() => resolve('timeout'), 5000));
    if ((await Promise.race([exited, timeout])) === 'timeout') {
      signalGroup(pid, 'SIGKILL');
      await exited;
    }
  }
  // Its children (the TypeScript loader's helper among them) may outlive it by a moment.
  const until = Date.now() + 5000;
  while (groupAlive(pid) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
  const killed = Date.now() + 2000;
  while (groupAlive(pid) && Date.now() < killed) await new Promise((resolve) => setTimeout(resolve, 50));
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has ended already
  }
}

/** Ends every devserver still running: at exit, and when the bench is interrupted. */
export function stopAllDevservers() {
  return Promise.all([...running].map((server) => server.stop()));
}

process.once('exit', () => {
  for (const server of running) signalGroup(server.child.pid, 'SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopAllDevservers().finally(() => process.exit(130));
  });
}
