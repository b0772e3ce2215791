// The frame the browser platform's own tests hand it: nothing to load unless a test gives it.
import { setWebFrame, type WebFrame } from './frame';

export function setTestFrame(frame: Partial<WebFrame> = {}) {
  setWebFrame({
    routes: [],
    tabBar: [],
    loadPage: () => Promise.reject(new Error('unused')),
    routeOf: async () => undefined,
    loadView: () => Promise.reject(new Error('unused')),
    loadedView: () => undefined,
    version: { name: '1.0.0', code: '100' },
    geocoderUrl: '',
    mapTileUrl: '',
    ...frame,
  });
}
