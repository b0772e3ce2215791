// Runs the browser tests in shards at once, each shard in a network namespace of its own: every
// shard starts its own stand-in (its own state) and app server on the same loopback ports, so no
// shard sees another's data and no test needs a port of its own. Where no namespace can be made
// (neither root nor user namespaces), the tests run in one go as before.
//
//   node scripts/e2e.mjs [playwright args]      E2E_SHARDS=n sets the number of shards
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { namespaceFlags } from './netns.mjs';

const args = process.argv.slice(2);
const playwright = ['npx', 'playwright', 'test', ...args];

const shards = Math.max(
  1,
  Number(process.env.E2E_SHARDS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);
const flags = shards > 1 ? namespaceFlags() : null;

if (!flags) {
  if (shards > 1) console.log('e2e: no network namespace available, running the browser tests in one go');
  const run = spawnSync(playwright[0], playwright.slice(1), { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

const quote = (word) => `'${word.replaceAll("'", "'\\''")}'`;
const started = Date.now();
console.log(`e2e: ${shards} shards, each in its own network namespace`);

/**
 * The tests split into `shards` lists, dealt out one test at a time in file order to the list with
 * the fewest tests so far, so that the long tests of one file, and the tests a loop makes on one
 * line, spread over all shards. Each list goes to its shard as a test-list file (file › titles).
 * With test filters given, Playwright's own sharding splits what they select.
 */
function shardArguments() {
  if (args.length) return Array.from({ length: shards }, (_, i) => [`--shard=${i + 1}/${shards}`]);
  const listed = spawnSync('npx', ['playwright', 'test', '--list', '--reporter=json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) throw new Error(`e2e: listing the tests failed\n${listed.stderr}`);
  const { config, suites } = JSON.parse(listed.stdout);
  const testDir = config.projects[0].testDir;
  const units = new Map();
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const file = relative(config.rootDir, join(testDir, spec.file));
      const line = [file, ...titles, spec.title].join(' › ');
      units.set(line, (units.get(line) ?? 0) + spec.tests.length);
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of suites) walk(suite, []);
  const lists = Array.from({ length: shards }, () => ({ tests: 0, lines: [] }));
  for (const [line, tests] of units) {
    const least = lists.reduce((a, b) => (b.tests < a.tests ? b : a));
    least.lines.push(line);
    least.tests += tests;
  }
  const folder = mkdtempSync(join(tmpdir(), 'e2e-shards-'));
  return lists
    .filter((list) => list.lines.length)
    .map((list, i) => {
      const file = join(folder, `shard-${i + 1}.txt`);
      writeFileSync(file, `${list.lines.join('\n')}\n`);
      return ['--test-list', file];
    });
}

const runs = shardArguments().map((shardArgs, i, all) => {
  const command = [...playwright, ...shardArgs, '--pass-with-no-tests'].map(quote).join(' ');
  const child = spawn('unshare', [...flags, 'bash', '-c', `ip link set lo up && exec ${command}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      // Each shard's output in one piece, as it finishes, so the lines of two shards never mix.
      console.log(`\n===== shard ${i + 1}/${all.length} (exit ${code}) =====\n${output}`);
      resolve(code ?? 1);
    });
  });
});

const codes = await Promise.all(runs);
const failed = codes.filter((code) => code !== 0).length;
console.log(
  `e2e: ${codes.length - failed} of ${codes.length} shards passed in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
process.exit(failed ? 1 : 0);
