// The two stand-in services, built but not listening (tests use `inject()`, main.ts listens).

import type { FastifyInstance } from 'fastify';
import { acceptRoutes } from './areas/accept';
import { accountRoutes, type TextMessages } from './areas/account';
import { appRoutes } from './areas/app';
import { assetRoutes } from './areas/assets';
import { checkRoutes } from './areas/checks';
import { DELIVERY_REPORT_SOURCE, deliveryRoutes } from './areas/delivery';
import { deliveryHandoverRoutes } from './areas/deliveryHandover';
import { deliverySigningRoutes } from './areas/deliverySigning';
import { dictionaryRoutes } from './areas/dictionaries';
import { bindingRoutes } from './areas/fleet';
import { geoRoutes } from './areas/geo';
import { packageRoutes } from './areas/packages';
import { patrolRoutes } from './areas/patrol';
import { planReportRoutes } from './areas/planReports';
import { recordRoutes } from './areas/records';
import { RENTBACK_REPORT_SOURCE, RENT_ORDER, rentbackRoutes, rentbackSigningSource } from './areas/rentback';
import { reportSourceRoute, signingSites } from './areas/signing';
import { StockQueries, stockRoutes } from './areas/stock';
import { tileRoutes } from './areas/tiles';
import { vehicleFileRoutes } from './areas/vehicleFile';
import { stocktakingRoutes } from './areas/stocktaking';
import { controlRoutes } from './control';
import { createServer, serviceRoutes, type ServiceOptions } from './service';
import type { StandinSettings } from './settings';
import type { StandinState } from './state';

/**
 * The object is passed on whole to createServer, which knows the ServiceOptions part of it.
 */
export interface BuildOptions extends ServiceOptions {
  /** Where the stand-in's text messages go; the console by default. */
  textMessages?: TextMessages;
}

/** The business service: every endpoint of the app's service client but the picture family. */
export function buildBusinessService(
  state: StandinState,
  settings: StandinSettings,
  options: BuildOptions = {},
): FastifyInstance {
  const app = createServer(settings, options);
  // Areas given `route` share the handling that serviceRoutes sets up with the settings and the
  // accounts; those given `app` put their paths on the server directly.
  const route = serviceRoutes(app, settings, state.account);
  // A caller that has to read the messages, such as a test looking for a code, passes its own
  // function here.
  const textMessages = options.textMessages ?? ((line) => console.log(line));

  // The counts of known accounts and numbers live on their users' records.
  const holderOf = (name: string) => state.account.holderOf(name);
  // holderOf is wrapped in an arrow function so that it is still called on state.account when the
  // limits use it.
  accountRoutes(route, state.account, textMessages, {
    callers: state.limits.callers(app),
    signIn: state.limits.signIn(holderOf),
    codeSends: state.limits.codeSends(holderOf),
  });
  acceptRoutes(route, state.accept);
  checkRoutes(route, state.checks);
  deliveryRoutes(route, state.delivery, state.deliveryChecks);
  const assetBase = `http://${settings.host}:${settings.assetPort}`;
  deliveryHandoverRoutes(route, state.deliveryHandover, (file) => `${assetBase}/files/s/${file}`);
  // Rentals that come back are signed through the same routes, as one further source in the list.
  // The report addresses are built from the constants under which buildAssetService registers its
  // report routes, so both sides must keep using them; id 5 adds ?id=5.
  deliverySigningRoutes(
    route,
    state.delivery,
    state.deliveryHandover,
    state.signing,
    (id) => `${assetBase}${DELIVERY_REPORT_SOURCE}?id=${id}`,
    [
      rentbackSigningSource(
        state.rentback,
        state.rentbackChecks,
        state.assets,
        (id) => `${assetBase}${RENTBACK_REPORT_SOURCE}?id=${id}`,
      ),
    ],
  );
  // Takes the same state.signing as the delivery signing above and the signing sites below, so all
  // of them work on one set of signings.
  rentbackRoutes(
    route,
    state.rentback,
    state.rentbackChecks,
    state.assets,
    state.signing,
    (file) => `${assetBase}/files/s/${file}`,
  );
  appRoutes(route, state.app);
  dictionaryRoutes(route, state.dictionaries);
  planReportRoutes(route, state.planReports);
  // Stock queries and bindings work on the same fleet object.
  stockRoutes(route, new StockQueries(state.fleet));
  bindingRoutes(route, state.fleet);
  recordRoutes(route);
  patrolRoutes(route, state.patrol);
  vehicleFileRoutes(route, [state.patrol, state.delivery, state.rentback, state.inventory]);
  stocktakingRoutes(
    route,
    state.inventory,
    state.inventoryChecks,
    (file) => `http://${settings.host}:${settings.assetPort}/files/b/${file}`,
  );
  // Registered on the server itself: a plain GET without a ticket gets bare JSON here, not a reply
  // with status and data.
  geoRoutes(app);
  tileRoutes(app);
  packageRoutes(app);
  signingSites(app, state.signing, state.limits, settings.appOrigins, settings.host);
  // Without the setting these paths do not exist at all. With it they act on the state that the
  // other routes use.
  if (settings.control) controlRoutes(app, state);
  return app;
}

/** The asset service: the picture family and the report sources for signing (for the signing service only). */
export function buildAssetService(
  state: StandinState,
  settings: StandinSettings,
  options: ServiceOptions = {},
): FastifyInstance {
  const app = createServer(settings, options);
  // Build it with the same state as the business service: the accounts, pictures and signings that
  // the other service writes are read here.
  const route = serviceRoutes(app, settings, state.account, 'asset');
  assetRoutes(app, route, state.assets, state.account, settings);
  const signingService = settings.signingServiceKey;
  // Passed as a function, so the subject is looked up when it is called and not while the service
  // is being built.
  reportSourceRoute(app, DELIVERY_REPORT_SOURCE, signingService, () =>
    state.signing.subject('SecondHandCar'),
  );
  reportSourceRoute(app, RENTBACK_REPORT_SOURCE, signingService, () => state.signing.subject(RENT_ORDER));
  return app;
}
