import { createPinia } from 'pinia';
import { createApp } from 'vue';
// In the app's own stylesheet, which the document loads before anything is drawn.
import './splash.css';
import App from './App.vue';
import { filters } from './helpers';
import { pageTable, routeTable, versionCode, versionName } from './pageTable';
import { loadedView, loadPage, loadView, routeOf } from './pages/registry';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { settings } from './service/settings';

// The entry page's chunks start loading before the app is even mounted.
void loadPage(pageTable.entryPage);

// The platform is handed the page table, the pages and the settings it needs; it imports none of them.
const web = createWebPlatform({
  routes: routeTable,
  tabBar: pageTable.tabBar,
  loadPage,
  routeOf,
  loadView,
  loadedView,
  version: { name: versionName, code: versionCode },
  geocoderUrl: settings.geocoderUrl,
  mapTileUrl: settings.mapTileUrl,
});
installPlatform(web);

const app = createApp(App, { stack: web.shell });
app.use(createPinia());
// Every view can apply the format helpers by name.
Object.assign(app.config.globalProperties, filters);
app.mount('#app');
