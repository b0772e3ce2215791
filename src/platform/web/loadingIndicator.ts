// The loading indicator of a request: one element of the app's own, made once and shown or hidden
// by an attribute. Vant's loading toast mounts a popup with an enter and a leave transition, and its
// ring is redrawn on the main thread in every frame it turns: on a slow phone that delays the very
// reply it waits for. This one changes one attribute, and its ring turns on the compositor.
import './loadingIndicator.css';

let indicator: HTMLElement | undefined;
let label: HTMLElement | undefined;

function element(): HTMLElement {
  if (indicator) return indicator;
  indicator = document.createElement('div');
  indicator.className = 'app-loading';
  indicator.setAttribute('role', 'status');
  indicator.hidden = true;
  const ring = document.createElement('span');
  ring.className = 'app-loading__ring';
  ring.setAttribute('aria-hidden', 'true');
  label = document.createElement('span');
  label.className = 'app-loading__text';
  indicator.append(ring, label);
  document.body.append(indicator);
  return indicator;
}

/** Shows the indicator with `text`, at once. */
export function showLoadingIndicator(text: string) {
  const shown = element();
  // Set as text, never as markup.
  if (label!.textContent !== text) label!.textContent = text;
  shown.hidden = false;
}

/** Hides the indicator, at once; nothing happens when it is not shown. */
export function hideLoadingIndicator() {
  if (indicator && !indicator.hidden) indicator.hidden = true;
}
