import { isSigningAddress, signingOrigins } from '@/signing/signingData';
import { Page, pageUrl } from '@/platform';
import { originOf } from '@/service/csp';

/** The app pages that outside signing content may open, in place of the browser page. */
export const RETURN_PAGES: readonly string[] = [
  'pages/delivery/deliveryCustomerInfoElectron',
  'pages/delivery/deliverySignatureSuccess',
  'pages/rentback/rentbackCustomerInfoElectron',
  'pages/rentback/rentbackSignatureSuccess',
];

export const RETURN_MESSAGE_TYPE = 'luxing:open';

export interface ContentMessage {
  data: unknown;
  origin: string;
  /** The message came from this page's own frame window. */
  fromFrame: boolean;
}

/**
 * The page address that a message from the shown content asks for, or null when it is refused: it
 * must come from our frame, from the origin of the address shown, which must be one of `origins`, name
 * one of the return pages and carry only plain values in its query.
 */
export function acceptReturnMessage(
  message: ContentMessage,
  viewUrl: string,
  origins: readonly string[] = signingOrigins(),
): string | null {
  if (!message.fromFrame || !isSigningAddress(viewUrl, origins)) return null;
  if (message.origin !== originOf(viewUrl)) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { type, page, query } = data as Record<string, unknown>;
  if (type !== RETURN_MESSAGE_TYPE || typeof page !== 'string') return null;
  if (!RETURN_PAGES.includes(page)) return null;
  const values: Record<string, string | number | boolean> = {};
  if (query !== undefined) {
    if (typeof query !== 'object' || query === null || Array.isArray(query)) return null;
    for (const [key, value] of Object.entries(query)) {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
      values[key] = value;
    }
  }
  return `/${pageUrl(page, values)}`;
}

/** The in-app browser: shows one outside address; its content may return into the app by a message. */
export class CommonWebView extends Page {
  /** The address as the shell decoded it from `url`; not decoded again. */
  viewUrl = '';
  private returned = false;

  override onLoad(query: Record<string, string>) {
    this.viewUrl = query.url ?? '';
  }

  /**
   * Only http(s) addresses on the signing or the asset service's origin are shown, whatever the
   * content security policy would let through.
   */
  get showable(): boolean {
    return isSigningAddress(this.viewUrl);
  }

  /** The shown content asks to open an app page, which then takes this page's place. */
  receive(message: ContentMessage) {
    if (this.returned || !this.onTop) return;
    const target = acceptReturnMessage(message, this.viewUrl);
    if (!target) return;
    this.returned = true;
    void this.redirectTo(target);
  }
}
