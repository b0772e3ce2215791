// The browser tests' server: the stand-in services (with their test controls) and the stand-in build.
import { spawn } from 'node:child_process';
import { serveApp } from './serve.mjs';
import { waitFor } from './wait-for.mjs';

const standin = spawn('npx', ['tsx', 'standin/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_CONTROL: '1' },
});
standin.on('exit', (code) => process.exit(code ?? 1));
// The test runner stops this script's whole process group, the stand-in with it; a plain signal
// stops the stand-in and then this script.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    standin.kill(signal);
    process.exit(0);
  });
}
// The app is served only once the services answer, so a first screen never meets a dead service.
await waitFor('http://127.0.0.1:8888/');
await waitFor('http://127.0.0.1:8083/');
await serveApp({ root: 'dist-standin', port: 8080 });
console.log('e2e app on http://127.0.0.1:8080');
