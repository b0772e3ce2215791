// What the browser's platform is handed at start-up: the route table and the tab bar, the pages'
// loaders, the installed version and the settings of the location and the map. The platform takes
// them from here and imports nothing of the app above it; src/main.ts sets them once.
import type { Component } from 'vue';
import type { PageCtor } from '../page';
import type { RouteEntry, TabItem } from '../types';

export interface WebFrame {
  /** The route entries known from the start; an area's page brings its own (`routeOf`). */
  routes: RouteEntry[];
  tabBar: readonly TabItem[];
  loadPage(path: string): Promise<PageCtor>;
  routeOf(path: string): Promise<RouteEntry | undefined>;
  loadView(path: string): Promise<Component>;
  /** A view already loaded, drawn at once. */
  loadedView(path: string): Component | undefined;
  version: { name: string; code: string };
  /** Reverse-geocoding service; no address is looked up when empty. */
  geocoderUrl: string;
  /** Map tile address with {z}, {x}, {y}; no tiles are drawn when empty. */
  mapTileUrl: string;
}

let current: WebFrame | undefined;

export function setWebFrame(frame: WebFrame) {
  current = frame;
}

export function webFrame(): WebFrame {
  if (!current) throw new Error('The browser platform was created without its frame');
  return current;
}
