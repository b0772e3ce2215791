// Camera and album in the browser: a source sheet, a hidden file input, compression in a worker.
import { ActionSheet, showImagePreview } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/image-preview/style';
import { createApp, h, ref } from 'vue';
import type { Overlay } from '../overlays';
import type { PickedFile } from '../types';
import { COMPRESSIBLE, compressPicture, pageDrawing } from './compression';
import { Compressor } from './compressor';

type Source = 'camera' | 'album';

/** How long after the window regains focus a pick still counts as pending (change may come late). */
const FOCUS_GRACE_MS = 1000;
const SHEET_LEAVE_MS = 400;

/** The sheet "拍照" / "从相册选择" / "取消", mounted for one choice and removed after it. */
function chooseSource(overlay: Overlay<unknown>): Promise<Source | null> {
  return new Promise((resolve) => {
    if (!overlay.open) return resolve(null);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let done = false;
    const finish = (source: Source | null) => {
      if (done) return;
      done = true;
      show.value = false;
      overlay.onDismiss(() => {});
      resolve(source);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, SHEET_LEAVE_MS);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          // An action's callback runs inside the tap, before the sheet reports itself closed, so
          // the file input opened from it still counts as the user's gesture.
          actions: [
            { name: '拍照', callback: () => finish('camera') },
            { name: '从相册选择', callback: () => finish('album') },
          ],
          cancelText: '取消',
          closeOnClickAction: true,
          // The back key reaches the shell, which closes the sheet as "取消".
          closeOnPopstate: false,
          onCancel: () => finish(null),
          'onUpdate:show': (open: boolean) => {
            if (!open) finish(null);
          },
        }),
    });
    overlay.onDismiss(() => finish(null));
    app.mount(host);
  });
}

let cancelOpenInput: (() => void) | undefined;

/**
 * Opens the browser's chooser; null when it is closed without a choice. The input lives for this
 * one choice: however the choice ends, the input, its listeners, the window's and the overlay's hook
 * go with it.
 */
function openInput(source: Source, multiple: boolean, overlay: Overlay<unknown>): Promise<File[] | null> {
  cancelOpenInput?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);

    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(focusTimer);
      input.removeEventListener('change', finish);
      input.removeEventListener('cancel', finish);
      window.removeEventListener('focus', onFocus);
      overlay.onDismiss(() => {});
      if (cancelOpenInput === finish) cancelOpenInput = undefined;
      const files = input.files && input.files.length > 0 ? Array.from(input.files) : null;
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event: the window regains focus when the chooser closes.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(finish, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    window.addEventListener('focus', onFocus);
    cancelOpenInput = finish;
    overlay.onDismiss(finish);
    input.click();
  });
}

/**
 * The worker that compresses photos, where the browser can draw in one; elsewhere the page does it.
 * Built with the app (the bundler emits the worker as a chunk of its own).
 */
const compressor =
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof createImageBitmap === 'function'
    ? new Compressor(
        () =>
          new Worker(new URL('./compression.worker.ts', import.meta.url), {
            type: 'module',
            name: 'compression',
          }),
      )
    : undefined;

/** A smaller copy of a jpeg or png; anything else, or a failed compression, goes as it is. */
async function compress(file: File): Promise<PickedFile> {
  const original: PickedFile = { path: file.name, size: file.size, blob: file };
  if (!COMPRESSIBLE.includes(file.type)) return original;
  let copy: Blob | null = null;
  try {
    copy = compressor ? await compressor.compress(file) : await compressPicture(file, pageDrawing);
  } catch {
    copy = null;
  }
  return copy ? { path: file.name, size: copy.size, blob: copy } : original;
}

function saveBlob(file: PickedFile) {
  if (!file.blob) return;
  const url = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.path.split('/').pop() || 'photo.jpg';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Source sheet, chooser, compression; the overlay drops a pick that comes after it was dismissed. */
export async function chooseImages(count: number, overlay: Overlay<PickedFile[] | null>) {
  // The worker starts while the user chooses, so the first photo does not wait for it.
  compressor?.warm();
  const source = await chooseSource(overlay);
  const files = source && overlay.open ? await openInput(source, count > 1, overlay) : null;
  if (!files) return overlay.answer(null);
  // One photo at a time: each decoded one holds tens of megabytes.
  const picked: PickedFile[] = [];
  for (const file of files) {
    if (!overlay.open) return;
    picked.push(await compress(file));
  }
  overlay.answer(picked);
}

/** Vant shows one preview at a time: the one on screen, which a newer preview replaces. */
let shownPreview: Overlay<void> | undefined;

export function previewImage(url: string, overlay: Overlay<void>) {
  if (!overlay.open) return;
  shownPreview?.answer();
  shownPreview = overlay;
  const preview = showImagePreview({
    images: [url],
    closeable: true,
    showIndex: false,
    // The back key reaches the shell, which closes the preview and keeps the page.
    closeOnPopstate: false,
    onClose: () => {
      if (shownPreview === overlay) shownPreview = undefined;
      overlay.answer();
    },
  }) as { close(): void } | undefined;
  overlay.onDismiss(() => {
    if (shownPreview === overlay) preview?.close();
  });
}

export function saveToAlbum(file: PickedFile) {
  // The browser's download stands in for the album; it never fails loudly.
  try {
    saveBlob(file);
  } catch {
    // nothing to tell
  }
  return Promise.resolve();
}
