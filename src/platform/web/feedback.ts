import { reactive } from 'vue';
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

/** The open picker, drawn by PickerHost.vue; one at a time. */
export const pickerState = reactive<{
  selector: (SelectorOptions & { resolve: (index: number | undefined) => void }) | null;
  date: (DateOptions & { resolve: (value: string | undefined) => void }) | null;
}>({ selector: null, date: null });

let loadingShown = false;

export const webFeedback: Feedback = {
  toast({ title, icon = 'success', duration = DEFAULT_TOAST_MS }) {
    loadingShown = false;
    const options = { message: title, duration, forbidClick: false };
    withToasts((t) => {
      if (icon === 'none') t.showToast(options);
      else if (icon === 'error') t.showFailToast(options);
      else if (icon === 'loading') t.showLoadingToast(options);
      else t.showSuccessToast(options);
    });
  },

  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const { showDialog } = await import('./dialog');
    const answer: ModalResult = await showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: '#31C0FF',
      cancelButtonColor: '#838B97',
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    );
    return answer;
  },

  showLoading(title) {
    if (loadingShown) return;
    loadingShown = true;
    withToasts((t) => t.showLoadingToast({ message: title, duration: 0, forbidClick: false }));
  },

  hideLoading() {
    if (!loadingShown) return;
    loadingShown = false;
    withToasts((t) => t.closeToast());
  },

  pickOne(options) {
    pickerState.selector?.resolve(undefined);
    return new Promise((resolve) => {
      pickerState.selector = { ...options, resolve };
    });
  },

  pickDate(options) {
    pickerState.date?.resolve(undefined);
    return new Promise((resolve) => {
      pickerState.date = { ...options, resolve };
    });
  },
};
