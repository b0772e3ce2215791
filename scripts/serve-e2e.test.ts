// The browser tests' server, stopped by a signal, leaves nothing running: not the stand-in's npx,
// nor the tsx and node below it. It runs in a network namespace of its own, so its fixed ports never
// meet those of another run on this machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the project, without type declarations
import { namespaceFlags } from './netns.mjs';

const flags = namespaceFlags() as string[] | null;
/** The environment of a shell, without the build settings this test runner puts into its own. */
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));

/** Parent of every live process, and its command line. */
function processTable() {
  const table = new Map<number, { parent: number; command: string }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // "pid (name) state ppid ...": the name may hold blanks and brackets, so read after the last ")".
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z') continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
      table.set(Number(entry), { parent: Number(parent), command });
    } catch {
      // gone while read
    }
  }
  return table;
}

function descendants(root: number): Map<number, string> {
  const table = processTable();
  const found = new Map<number, string>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, { parent, command }] of table) {
      if (!found.has(pid) && (parent === root || found.has(parent))) {
        found.set(pid, command);
        grew = true;
      }
    }
  }
  return found;
}

function started(child: ChildProcess): Promise<void> {
  return new Promise((ok, fail) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('e2e app on')) ok();
    };
    child.stdout?.on('data', seen);
    child.stderr?.on('data', seen);
    child.on('exit', (code) => fail(new Error(`the server ended early (${code}):\n${output}`)));
  });
}

describe('the browser tests’ server', () => {
  it.skipIf(!flags).each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, it stops the stand-in and everything under it',
    async (signal) => {
      const server = spawn(
        'unshare',
        [...flags!, 'sh', '-c', 'ip link set lo up && exec node scripts/serve-e2e.mjs'],
        { stdio: ['ignore', 'pipe', 'pipe'], env: shellEnv },
      );
      try {
        await started(server);
        const below = descendants(server.pid!);
        expect([...below.values()].some((command) => command.includes('standin/main.ts'))).toBe(true);
        const ended = new Promise((ok) => server.once('exit', ok));
        server.kill(signal);
        await ended;
        const left = processTable();
        expect([...below].filter(([pid]) => left.has(pid)).map(([, command]) => command)).toEqual([]);
      } finally {
        server.kill('SIGKILL');
      }
    },
    60_000,
  );
});
