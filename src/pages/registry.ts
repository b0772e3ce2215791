// Which pages are built: path -> lazy model and lazy view. A path of the page table that is not listed
// here opens the "not available yet" page under its own route title.
import type { Component } from 'vue';
import type { PageCtor } from '@/platform';
import { deliveryPages } from './delivery/pages';
import { inspectionPages } from './inspection/pages';
import { rentbackPages } from './rentback/pages';
import { stockPages } from './inventory/pages';

export interface PageModule {
  model: () => Promise<PageCtor>;
  view: () => Promise<Component>;
}

export const builtPages: Record<string, PageModule> = {
  'pages/main/main': {
    model: () => import('./main/main').then((m) => m.Main),
    view: () => import('./main/main.vue').then((m) => m.default),
  },
  'pages/login/login': {
    model: () => import('./login/login').then((m) => m.Login),
    view: () => import('./login/login.vue').then((m) => m.default),
  },
  'pages/updatePassword/updatePassword': {
    model: () => import('./updatePassword/updatePassword').then((m) => m.UpdatePassword),
    view: () => import('./updatePassword/updatePassword.vue').then((m) => m.default),
  },
  'pages/reg/reg': {
    model: () => import('./reg/reg').then((m) => m.Reg),
    view: () => import('./reg/reg.vue').then((m) => m.default),
  },
  'pages/pwd/pwd': {
    model: () => import('./pwd/pwd').then((m) => m.Pwd),
    view: () => import('./pwd/pwd.vue').then((m) => m.default),
  },
  'pages/user/user': {
    model: () => import('./user/user').then((m) => m.User),
    view: () => import('./user/user.vue').then((m) => m.default),
  },
  'pages/set/set': {
    model: () => import('./set/set').then((m) => m.SetPage),
    view: () => import('./set/set.vue').then((m) => m.default),
  },
  'pages/suggest/suggest': {
    model: () => import('./suggest/suggest').then((m) => m.Suggest),
    view: () => import('./suggest/suggest.vue').then((m) => m.default),
  },
  'pages/notice/notice': {
    model: () => import('./notice/notice').then((m) => m.Notice),
    view: () => import('./notice/notice.vue').then((m) => m.default),
  },
  'pages/introduce/introduce': {
    model: () => import('./introduce/introduce').then((m) => m.Introduce),
    view: () => import('./introduce/introduce.vue').then((m) => m.default),
  },
  'pages/contactUs/contactUs': {
    model: () => import('./contactUs/contactUs').then((m) => m.ContactUs),
    view: () => import('./contactUs/contactUs.vue').then((m) => m.default),
  },
  'pages/privacy/privacy': {
    model: () => import('./privacy/privacy').then((m) => m.Privacy),
    view: () => import('./privacy/privacy.vue').then((m) => m.default),
  },
  'pages/webView/commonWebView': {
    model: () => import('./webView/commonWebView').then((m) => m.CommonWebView),
    view: () => import('./webView/commonWebView.vue').then((m) => m.default),
  },
  ...inspectionPages,
  ...deliveryPages,
  ...rentbackPages,
  ...stockPages,
};

/**
 * Areas whose page list loads with the area's first page: the entry then carries one loader per
 * area instead of every page's.
 */
const lazyAreas: Record<string, () => Promise<Record<string, PageModule>>> = {
  'pages/accept/': () => import('./accept/pages').then((m) => m.acceptPages),
  'pages/stocktaking/': () => import('./stocktaking/pages').then((m) => m.stocktakingPages),
};

/** The page's entry, from the built pages or from its area's list; undefined when it is not built. */
async function entryOf(path: string): Promise<PageModule | undefined> {
  const built = builtPages[path];
  if (built) return built;
  const area = Object.keys(lazyAreas).find((prefix) => path.startsWith(prefix));
  return area ? (await lazyAreas[area]())[path] : undefined;
}

/** Views already loaded, so a page whose view arrived with its model is drawn at once. */
const loadedViews = new Map<string, Component>();

export function loadedView(path: string): Component | undefined {
  return loadedViews.get(path);
}

// One load per path: a page opened twice, or prefetched and then opened, loads once. A failed load
// is forgotten, so opening the page again tries again.
const models = new Map<string, Promise<PageCtor>>();
const views = new Map<string, Promise<Component>>();

function once<T>(cache: Map<string, Promise<T>>, path: string, load: () => Promise<T>): Promise<T> {
  let pending = cache.get(path);
  if (!pending) {
    pending = load();
    cache.set(path, pending);
    pending.catch(() => cache.delete(path));
  }
  return pending;
}

export function loadModel(path: string): Promise<PageCtor> {
  return once(models, path, async () => {
    const entry = await entryOf(path);
    return entry ? entry.model() : import('./common/unavailable').then((m) => m.Unavailable);
  });
}

export function loadView(path: string): Promise<Component> {
  return once(views, path, async () => {
    const entry = await entryOf(path);
    const view = entry ? entry.view() : import('./common/unavailable.vue').then((m) => m.default);
    return view.then((component) => {
      loadedViews.set(path, component);
      return component;
    });
  });
}

/** The model once its view is in as well: a page is opened in one round trip and drawn at once. */
export function loadPage(path: string): Promise<PageCtor> {
  return Promise.all([loadModel(path), loadView(path)]).then(([model]) => model);
}
