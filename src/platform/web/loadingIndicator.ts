// The loading indicator of a request: one element of the app's own, made once and shown or hidden
// by an attribute. Vant's loading toast mounts a popup with an enter and a leave transition, and its
// ring is redrawn on the main thread in every frame it turns: on a slow phone that delays the very
// reply it waits for. This one changes one attribute, and its ring turns on the compositor.
import './loadingIndicator.css';

let shown: HTMLElement | undefined;
let label: HTMLElement | undefined;

function element(): HTMLElement {
  if (shown) return shown;
  shown = document.createElement('div');
  shown.className = 'app-loading';
  shown.setAttribute('role', 'status');
  shown.hidden = true;
  const ring = document.createElement('span');
  ring.className = 'app-loading__ring';
  ring.setAttribute('aria-hidden', 'true');
  label = document.createElement('span');
  label.className = 'app-loading__text';
  shown.append(ring, label);
  document.body.append(shown);
  return shown;
}

/** Shows the indicator with `text`, at once. */
export function showLoadingIndicator(text: string) {
  const indicator = element();
  // Set as text, never as markup.
  if (label!.textContent !== text) label!.textContent = text;
  indicator.hidden = false;
}

/** Hides the indicator, at once; nothing happens when it is not shown. */
export function hideLoadingIndicator() {
  if (shown && !shown.hidden) shown.hidden = true;
}

/** Whether the indicator stands on the screen. */
export function loadingIndicatorShown(): boolean {
  return !!shown && !shown.hidden;
}
