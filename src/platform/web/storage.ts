import type { KeyValueStore } from '../types';

/** Short texts in localStorage; a browser that refuses storage behaves as an empty store. */
export const webStorage: KeyValueStore = {
  getItem(key) {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Full or forbidden storage: nothing sensible to do but keep running.
    }
  },
  removeItem(key) {
    try {
      localStorage.removeItem(key);
    } catch {
      // see setItem
    }
  },
  clear() {
    try {
      localStorage.clear();
    } catch {
      // see setItem
    }
  },
};
