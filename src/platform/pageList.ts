// How an area declares its pages: each page once, by its name, with its route entry, its model and
// its view. The list reaches the shell with the area's first page to open, so the first screen
// carries none of it; the shell takes a page's route entry from the list when it creates the page.
import type { Component } from 'vue';
import type { Page, PageCtor } from './page';
import type { RouteEntry } from './types';

/** A route entry without its path, which the page's name and area give. */
export type RouteSettings = Omit<RouteEntry, 'path'>;

export interface PageEntry {
  route: RouteSettings;
  model: () => Promise<PageCtor>;
  view: () => Promise<Component>;
}

/** A page as registered: its whole route entry, its model and its view. */
export interface RegisteredPage extends PageEntry {
  route: RouteEntry;
}

/** Path ("pages/<area>/<page>") -> registered page. */
export type PageList = Record<string, RegisteredPage>;

export interface AreaPages<Area extends string, Name extends string> {
  /**
   * Every page's address by its name, so that pages open one another by a checked name; typed as the
   * address itself, so that a page that cannot import the area (the home menu) is checked against it.
   */
  readonly path: { readonly [N in Name]: `pages/${Area}/${N}` };
  readonly list: PageList;
}

/** Classes a family made for one workflow (`bindPage`); they are named after their path. */
const made = new WeakSet<PageCtor>();

/** The class name a path gives a made page: "pages/accept/acceptBigItem" -> "AcceptBigItem". */
export function pageClassName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** One page registered at `path`. */
export function registered(path: string, entry: PageEntry): RegisteredPage {
  return {
    route: { path, ...entry.route },
    model: () =>
      entry.model().then((Ctor) => {
        if (made.has(Ctor)) Object.defineProperty(Ctor, 'name', { value: pageClassName(path) });
        return Ctor;
      }),
    view: entry.view,
  };
}

/** The pages of one area ("pages/<area>/<name>"), each declared once under its name. */
export function definePages<const Area extends string, const Name extends string>(
  area: Area,
  entries: Record<Name, PageEntry>,
): AreaPages<Area, Name> {
  const path = {} as { [N in Name]: `pages/${Area}/${N}` };
  const list: PageList = {};
  for (const name of Object.keys(entries) as Name[]) {
    path[name] = `pages/${area}/${name}`;
    list[path[name]] = registered(path[name], entries[name]);
  }
  return { path, list };
}

/** One list of several; a path registered twice is a fault of the definitions, refused at once. */
export function joinLists(...lists: PageList[]): PageList {
  const joined: PageList = {};
  for (const list of lists) {
    for (const [path, page] of Object.entries(list)) {
      if (joined[path]) throw new Error(`page registered twice: ${path}`);
      joined[path] = page;
    }
  }
  return joined;
}

/**
 * A family's page class bound to one workflow's settings, given to its constructor: the class a
 * one-line subclass would have been. The settings exist before any of the page's own fields, so
 * the page may read them from its first line on.
 */
export function bindPage<Args extends unknown[]>(Base: new (...args: Args) => Page, ...args: Args): PageCtor {
  const Family = Base as unknown as new (...args: unknown[]) => Page;
  const Made = class extends Family {
    constructor() {
      super(...args);
    }
  };
  made.add(Made);
  return Made;
}
