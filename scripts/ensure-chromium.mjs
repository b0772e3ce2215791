// Makes sure a chromium is there for the browser tests: installs Debian's package when the user is
// root on Debian, and otherwise says how.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

let found = findChromium();
if (!found && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  console.log('chromium not found: installing Debian package chromium ...');
  execSync(
    'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
    {
      stdio: 'inherit',
    },
  );
  found = findChromium();
}
if (!found) {
  console.error(
    'No chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its path.',
  );
  process.exit(1);
}
console.log(`chromium: ${found}`);
