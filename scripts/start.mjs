// npm start: builds the app against the stand-in, starts the stand-in services and serves the app.
import { spawn, execSync } from 'node:child_process';
import { serveApp } from './serve.mjs';
import { waitFor } from './wait-for.mjs';

const port = Number(process.env.APP_PORT ?? 8080);
execSync('node scripts/package/make-keys.mjs', { stdio: 'inherit' });
execSync('npx vite build --mode standin --outDir dist-standin', { stdio: 'inherit' });

const standin = spawn('npx', ['tsx', 'standin/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: process.env,
});
standin.on('exit', (code) => process.exit(code ?? 0));
// Stopping this script stops the whole stand-in (npx, tsx and node), not just its first process.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-standin.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    process.exit(0);
  });
}

// The app is served only once the services answer, so a first screen never meets a dead service.
await waitFor('http://127.0.0.1:8888/');
await waitFor('http://127.0.0.1:8083/');
await serveApp({ root: 'dist-standin', port });
console.log(`\n鹿行助手 is served at http://127.0.0.1:${port}/  (open it in a phone-sized window)`);
console.log('Demo account: demo01 / demo12345  (code sign-in: 13800138000, the code is printed above)\n');
