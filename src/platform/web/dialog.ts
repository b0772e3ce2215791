// Loaded on the first dialog only, so the first screen does not carry the dialog's code and styles.
import { closeDialog, showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { Overlay } from '../overlays';
import type { ModalOptions, ModalResult } from '../types';

/** Vant draws one dialog at a time: the one on screen, which a newer dialog replaces. */
let current: Overlay<ModalResult> | undefined;

const result = (confirm: boolean): ModalResult => ({ confirm, cancel: !confirm });

export function openDialog(
  {
    title,
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
  }: ModalOptions,
  overlay: Overlay<ModalResult>,
) {
  if (!overlay.open) return;
  // A dialog replaced before it was answered counts as cancelled.
  current?.answer(result(false));
  current = overlay;
  const answer = (confirm: boolean) => {
    if (current === overlay) current = undefined;
    overlay.answer(result(confirm));
  };
  overlay.onDismiss(() => {
    if (current !== overlay) return;
    current = undefined;
    closeDialog();
  });
  void showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor ?? '#31C0FF',
    cancelButtonColor: '#838B97',
    // The back key reaches the shell, which closes the topmost overlay as "取消".
    closeOnPopstate: false,
  }).then(
    () => answer(true),
    () => answer(false),
  );
}
