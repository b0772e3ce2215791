import { reactive, toRaw } from 'vue';
import { hideLoadingIndicator, showLoadingIndicator } from './loadingIndicator';
import type { Overlay, Overlays } from '../overlays';
import type { DateOptions, Feedback, ModalResult, SelectorOptions } from '../types';

type Toasts = typeof import('./toasts');
let toasts: Promise<Toasts> | undefined;

/** Loads the toasts once; a failed load (no connection) is tried again by the next toast. */
export function loadToasts(): Promise<Toasts> {
  toasts ??= import('./toasts').catch((error: unknown) => {
    toasts = undefined;
    throw error;
  });
  return toasts;
}

/** Runs a toast call once the toasts are in; calls made meanwhile keep their order. */
function withToasts(call: (t: Toasts) => void) {
  loadToasts().then(call, () => undefined);
}

const DEFAULT_TOAST_MS = 1500;

interface Pickers {
  selector: SelectorOptions & { resolve: (index: number | undefined) => void };
  date: DateOptions & { resolve: (value: string | undefined) => void };
}

/** The open pickers, drawn by PickerHost.vue; one of each kind at a time. */
export const pickerState = reactive<{ [K in keyof Pickers]: Pickers[K] | null }>({
  selector: null,
  date: null,
});

/** Shows a picker; the one of its kind it replaces closes without a choice. */
function openPicker<K extends keyof Pickers>(
  kind: K,
  options: Omit<Pickers[K], 'resolve'>,
  overlay: Overlay<Parameters<Pickers[K]['resolve']>[0]>,
) {
  const shown = { ...options, resolve: (value: never) => overlay.answer(value) } as Pickers[K];
  pickerState[kind]?.resolve(undefined as never);
  pickerState[kind] = shown;
  overlay.onDismiss(() => {
    if (toRaw(pickerState[kind]) === shown) pickerState[kind] = null;
  });
}

const CANCELLED: ModalResult = { confirm: false, cancel: true };

let loadingShown = false;

/** Dialogs and pickers open as overlays of the page on top (see `Overlays`). */
export const createWebFeedback = (overlays: Overlays): Feedback => ({
  toast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
    // One toast at a time, as on the phone: a message takes the loading indicator's place.
    hideLoadingIndicator();
    loadingShown = false;
    const options = { message: title, duration, forbidClick: false };
    withToasts((t) => {
      if (icon === 'none') t.showToast(options);
      else if (icon === 'error') t.showFailToast(options);
      else if (icon === 'loading') t.showLoadingToast(options);
      else t.showSuccessToast(options);
    });
  },

  modal(options) {
    return overlays.show(
      CANCELLED,
      (overlay) => import('./dialog').then(({ openDialog }) => openDialog(options, overlay)),
      options.notice,
    );
  },

  showLoading(title) {
    if (loadingShown) return;
    loadingShown = true;
    // ...and the loading indicator takes a message's place (there is none before the toasts load).
    if (toasts) withToasts((t) => t.closeToast());
    showLoadingIndicator(title);
  },

  hideLoading() {
    if (!loadingShown) return;
    loadingShown = false;
    hideLoadingIndicator();
  },

  pickOne(options) {
    return overlays.show(undefined, (overlay) => openPicker('selector', options, overlay));
  },

  pickDate(options) {
    return overlays.show(undefined, (overlay) => openPicker('date', options, overlay));
  },
});
