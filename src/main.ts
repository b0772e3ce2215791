import { createPinia } from 'pinia';
import { createApp } from 'vue';
// In the app's own stylesheet, which the document loads before anything is drawn.
import './splash.css';
import App from './App.vue';
import { filters } from './helpers';
import { pageTable } from './pageTable';
import { loadPage } from './pages/registry';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';

// The entry page's chunks start loading before the app is even mounted.
void loadPage(pageTable.entryPage);

const web = createWebPlatform();
installPlatform(web);

const app = createApp(App, { stack: web.shell });
app.use(createPinia());
// Every view can apply the format helpers by name.
Object.assign(app.config.globalProperties, filters);
app.mount('#app');
