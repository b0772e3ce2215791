// Starts the stand-in business and asset services on loopback.

import { buildAssetService, buildBusinessService } from './app';
import { demoSignIns } from './seed/users';
import { loadSettings } from './settings';
import { createState } from './state';

async function main() {
  const settings = loadSettings();
  // Made once and passed to both services, so neither is built on a state of its own.
  const state = createState({
    updateOffer: settings.updateOffer,
    tickets: settings.tickets,
    limits: settings.limits,
  });
  const logStream = settings.log ? process.stdout : undefined;
  const business = buildBusinessService(state, settings, { logStream });
  const asset = buildAssetService(state, settings, { logStream });

  const closeAll = async () => {
    // `allSettled` waits for both closes and never rejects, so a failed close of one service still
    // reaches the exit.
    await Promise.allSettled([business.close(), asset.close()]);
    process.exit(0);
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', closeAll);
  process.once('SIGTERM', closeAll);

  const businessAddress = await business.listen({ host: settings.host, port: settings.businessPort });
  const assetAddress = await asset.listen({ host: settings.host, port: settings.assetPort });
  console.log(`stand-in business service: ${businessAddress}`);
  console.log(`stand-in asset service:    ${assetAddress}`);
  if (settings.control) console.log('test control routes on:    /__standin/*');
  console.log('demo sign-ins:');
  for (const line of demoSignIns) console.log(`  ${line}`);
}

// A rejected `listen`, such as on a port in use, lands here; the explicit exit matters when the
// business service is already listening and would keep the process alive.
main().catch((error: unknown) => {
  console.error(`stand-in failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
