// The browser tests' server: the stand-in services (with their test controls) and the stand-in build.
import { spawn } from 'node:child_process';
import { serveApp } from './serve.mjs';
import { waitFor } from './wait-for.mjs';

// The stand-in runs as npx, tsx and node: it gets a process group of its own, so that stopping this
// script stops all three (a signal to npx alone leaves the node below it holding the ports).
const standin = spawn('npx', ['tsx', 'standin/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, STANDIN_CONTROL: '1' },
});
let stopping = false;
standin.on('exit', (code) => {
  if (!stopping) process.exit(code ?? 1);
});

const groupAlive = () => {
  try {
    process.kill(-standin.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Signals the stand-in's group and waits until none of it is left (forcing it after a while). */
async function stopStandin(signal) {
  stopping = true;
  const until = Date.now() + 5000;
  try {
    process.kill(-standin.pid, signal);
  } catch {
    return;
  }
  while (groupAlive()) {
    if (Date.now() > until) {
      try {
        process.kill(-standin.pid, 'SIGKILL');
      } catch {
        return;
      }
    }
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    void stopStandin('SIGTERM').then(() => process.exit(0));
  });
}
// However this script ends, the stand-in ends with it.
process.on('exit', () => {
  try {
    process.kill(-standin.pid, 'SIGKILL');
  } catch {
    // already gone
  }
});

// The app is served only once the services answer, so a first screen never meets a dead service.
await waitFor('http://127.0.0.1:8888/');
await waitFor('http://127.0.0.1:8083/');
await serveApp({ root: 'dist-standin', port: 8080 });
console.log('e2e app on http://127.0.0.1:8080');
