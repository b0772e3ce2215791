// The tests' start-up: the harness is handed the app's pages, as src/main.ts hands them to the
// browser's platform, so that the platform imports nothing above it.
import { routeTable } from './pageTable';
import { loadModel, routeOf } from './pages/registry';
import { provideAppPages } from './platform/testing/harness';

provideAppPages({ routes: routeTable, load: loadModel, areaRoute: routeOf });
