// How to enter a fresh network namespace here (`unshare` flags), or null where none can be made:
// inside one, loopback ports are private, so two runs never meet on the same port.
import { spawnSync } from 'node:child_process';

export function namespaceFlags() {
  if (spawnSync('sh', ['-c', 'command -v ip'], { stdio: 'ignore' }).status !== 0) return null;
  for (const flags of [['-n'], ['-r', '-n']]) {
    const probe = spawnSync('unshare', [...flags, 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' });
    if (probe.status === 0) return flags;
  }
  return null;
}
