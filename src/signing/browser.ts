// Opening an address that a signing reply gave in the in-app browser: only http(s) on the signing or
// the asset service's origin; anything else is told and opens nothing.
import { pageUrl, platform, type Page } from '@/platform';
import { BAD_ADDRESS, isSigningAddress } from './signingData';

export const WEB_VIEW = 'pages/webView/commonWebView';

/**
 * Opens `address` on top of `page` (or in its place) at once: the browser page's arrival, or false
 * when the address was refused. A held page opens it as its way on (`proceed`, `handBackAfter`).
 */
export function openInBrowser(page: Page, address: unknown, replace = false): Promise<void> | false {
  if (!isSigningAddress(address)) {
    platform.feedback.toast({ title: BAD_ADDRESS, icon: 'none', duration: 2000 });
    return false;
  }
  const url = pageUrl(`/${WEB_VIEW}`, { url: address as string });
  return replace ? page.redirectTo(url) : page.navigateTo(url);
}
