// Opens pages by path on the real page stack with the fake platform installed. The app's pages reach
// it as they reach the browser's platform, handed in by the start-up (the tests' one: src/testSetup.ts).
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '../index';
import type { Page } from '../page';
import type { PageLoader, RouteEntry } from '../types';
import { FakePlatform } from './fake';

export * from './fake';

let activeStack: { idle(): Promise<void> } | undefined;

/** Lets pending promise callbacks and navigations run; works with real and with fake timers. */
export async function settle(turns = 30) {
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i < turns; i++) await Promise.resolve();
    await activeStack?.idle();
  }
}

export interface HarnessOptions {
  /** The route entries known from the start; an area's page brings its own with its model. */
  routes?: RouteEntry[];
  load?: PageLoader;
}

/** The app's route entries and page loaders, which a harness opens unless told otherwise. */
export interface AppPages {
  routes: RouteEntry[];
  load: PageLoader;
  areaRoute(path: string): Promise<RouteEntry | undefined>;
}

let appPages: AppPages | undefined;

export function provideAppPages(pages: AppPages) {
  appPages = pages;
}

function givenPages(): AppPages {
  if (!appPages) throw new Error('The harness was not handed the app pages (src/testSetup.ts)');
  return appPages;
}

export function createHarness(options: HarnessOptions = {}) {
  const areaRoute = (path: string) => givenPages().areaRoute(path);
  const fake = new FakePlatform(
    options.routes ?? givenPages().routes,
    options.load ?? givenPages().load,
    areaRoute,
  );
  installPlatform(fake);
  setActivePinia(createPinia());
  const stack = fake.shell;
  activeStack = stack;
  return {
    platform: fake,
    http: fake.http,
    feedback: fake.feedback,
    storage: fake.storage,
    runtime: fake.runtime,
    media: fake.media,
    location: fake.location,
    stack,
    /** Opens a page on top and returns its model once its load handlers ran. */
    async open<T extends Page = Page>(url: string): Promise<T> {
      await stack.navigateTo(url);
      await settle();
      return stack.top!.model as T;
    },
    /** Replaces the whole stack with this page. */
    async launch<T extends Page = Page>(url: string): Promise<T> {
      await stack.reLaunch(url);
      await settle();
      return stack.top!.model as T;
    },
    get top(): Page | undefined {
      return stack.top?.model;
    },
    /** Paths of the visible stack, bottom first. */
    paths(): string[] {
      return stack.entries.map((e) => e.frame.route.path);
    },
    title(): string {
      return stack.top?.frame.title ?? '';
    },
    back(delta = 1) {
      stack.navigateBack(delta);
    },
    backKey() {
      return stack.backKey();
    },
    settle,
  };
}

export type Harness = ReturnType<typeof createHarness>;
