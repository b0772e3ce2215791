// Which pages are built: path -> lazy model and lazy view. The frame's pages are listed here; each
// workflow's pages, with their route entries, are declared in its area's definition, fetched with
// the first of them to open, so the first screen carries none of their registrations. A path that
// no list holds opens the "not available yet" page under its own route title.
import type { Component } from 'vue';
import type { PageCtor, RouteEntry } from '@/platform';
import type { PageList } from '@/platform/pageList';

export interface PageModule {
  model: () => Promise<PageCtor>;
  view: () => Promise<Component>;
  /** An area's page brings its route entry; the frame's are in the route table. */
  route?: RouteEntry;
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
};

const stock = () => import('./stock').then((m): PageList => m.stockPages);

/** Area of a path ("pages/<area>/<page>") -> that area's list of pages. */
const areaLists: Record<string, () => Promise<PageList>> = {
  accept: () => import('./accept/workflow').then((m) => m.acceptPages.list),
  inspection: () => import('./inspection/workflow').then((m) => m.inspectionPages.list),
  delivery: () => import('./delivery/workflow').then((m) => m.deliveryPages.list),
  rentback: () => import('./rentback/workflow').then((m) => m.rentbackPages.list),
  stocktaking: () => import('./stocktaking/workflow').then((m) => m.stocktakingPages.list),
  inventory: stock,
  trailerContainer: stock,
  licence: stock,
  order: stock,
  customer: stock,
  repair: stock,
};

/** Fetches every area's list, so the first opening of a workflow waits only for its own page. */
export function prefetchPageLists() {
  for (const list of new Set(Object.values(areaLists))) list().catch(() => undefined);
}

async function entryFor(path: string): Promise<PageModule | undefined> {
  const own = builtPages[path];
  if (own) return own;
  const list = areaLists[path.split('/')[1] ?? ''];
  return list ? (await list())[path] : undefined;
}

/** The route entry of an area's page, from the area's list; undefined for the frame's and unknown paths. */
export async function routeOf(path: string): Promise<RouteEntry | undefined> {
  if (builtPages[path]) return undefined;
  return (await entryFor(path))?.route;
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
    const entry = await entryFor(path);
    return entry ? entry.model() : import('./common/unavailable').then((m) => m.Unavailable);
  });
}

export function loadView(path: string): Promise<Component> {
  return once(views, path, async () => {
    const entry = await entryFor(path);
    const component = await (entry
      ? entry.view()
      : import('./common/unavailable.vue').then((m) => m.default));
    loadedViews.set(path, component);
    return component;
  });
}

/** The model once its view is in as well: a page is opened in one round trip and drawn at once. */
export function loadPage(path: string): Promise<PageCtor> {
  return Promise.all([loadModel(path), loadView(path)]).then(([model]) => model);
}
