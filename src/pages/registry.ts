// Which pages are built: path -> lazy model and lazy view. A path of the page table that is not listed
// here opens the "not available yet" page under its own route title.
import type { Component } from 'vue';
import type { PageCtor } from '@/platform';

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
};

export function loadModel(path: string): Promise<PageCtor> {
  const entry = builtPages[path];
  return entry ? entry.model() : import('./common/unavailable').then((m) => m.Unavailable);
}

export function loadView(path: string): Promise<Component> {
  const entry = builtPages[path];
  return entry ? entry.view() : import('./common/unavailable.vue').then((m) => m.default);
}
