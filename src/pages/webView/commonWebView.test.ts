/*
 * Tests the in-app browser on two levels. `acceptReturnMessage` is called directly with an
 * explicit list of origins, which shows for each message whether it becomes a page address or
 * null. The page tests then open the browser through the harness, where the origins come from the
 * app's own configuration, and check whether an address may be shown and what a message does to
 * the page stack. A refusal therefore has to show twice: as null from the function and as an
 * unchanged stack on the page.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl } from '@/platform';
import { createHarness } from '@/platform/testing/harness';
import { assetUrls } from '@/service';
import { acceptReturnMessage, type CommonWebView, type ContentMessage } from './commonWebView';

const VIEW = 'https://sign.example.com/flow/step?id=7';
const ORIGIN = 'https://sign.example.com';
/** The origins the browser shows: the signing service's and the asset service's. */
const OWN = [ORIGIN, 'https://asset.example.com'];
/** The build's asset service, one of the origins the page itself shows. */
const ASSET = new URL(assetUrls.UploadPicUrl).origin;
/**
 * Built on the configured asset origin, because the page takes no list of origins from a test and
 * would refuse a made-up host.
 */
const ASSET_VIEW = `${ASSET}/deliverrecordthemyleaf/report.html?id=7`;
/**
 * A message that passes every check; the refused cases change one thing in it, so each null can be
 * traced to one rule.
 */
const good = { type: 'luxing:open', page: 'pages/delivery/deliverySignatureSuccess', query: { id: '42' } };

describe('acceptReturnMessage', () => {
  // Wraps the data as coming from the right origin and the page's own frame unless a case says
  // otherwise.
  const from = (data: unknown, origin = ORIGIN, fromFrame = true): ContentMessage => ({
    data,
    origin,
    fromFrame,
  });

  // Accepted rows expect the full address, refused ones null. In the encoding row, 'x/y z&b=1'
  // must become x%2Fy%20z%26b%3D1: left bare, its & would start a separate parameter b. Page names
  // are compared as whole texts, so a leading slash or an added query is enough for a refusal.
  it.each([
    ['the right frame, origin and page', from(good), '/pages/delivery/deliverySignatureSuccess?id=42'],
    [
      'each return page',
      from({ ...good, page: 'pages/rentback/rentbackCustomerInfoElectron' }),
      '/pages/rentback/rentbackCustomerInfoElectron?id=42',
    ],
    [
      'no query',
      from({ type: 'luxing:open', page: 'pages/rentback/rentbackSignatureSuccess' }),
      '/pages/rentback/rentbackSignatureSuccess',
    ],
    [
      'values encoded once',
      from({ ...good, query: { a: 'x/y z&b=1', n: 3, t: true } }),
      '/pages/delivery/deliverySignatureSuccess?a=x%2Fy%20z%26b%3D1&n=3&t=true',
    ],
    ['another origin', from(good, 'https://evil.example.com'), null],
    ['the same host on another port', from(good, 'https://sign.example.com:8443'), null],
    ['the app itself (an origin of "null")', from(good, 'null'), null],
    ['another window', from(good, ORIGIN, false), null],
    ['a page not on the list', from({ ...good, page: 'pages/set/set' }), null],
    [
      'a page with a leading slash and extra path',
      from({ ...good, page: '/pages/delivery/deliverySignatureSuccess?x=1' }),
      null,
    ],
    ['the wrong type', from({ ...good, type: 'open' }), null],
    ['a text instead of an object', from(JSON.stringify(good)), null],
    ['null', from(null), null],
    ['a list', from([good]), null],
    ['a query holding an object', from({ ...good, query: { id: { $ne: 1 } } }), null],
    ['a query that is a list', from({ ...good, query: ['a'] }), null],
  ])('%s', (_case, message, expected) => {
    expect(acceptReturnMessage(message, VIEW, OWN)).toBe(expected);
  });

  it('refuses everything while the shown address is no http(s) address', () => {
    // The origin of a javascript: address is the text "null", so a comparison of origins alone
    // could find a match here. The shown address itself has to be refused first.
    expect(acceptReturnMessage(from(good, 'null'), 'javascript:alert(1)', OWN)).toBeNull();
    expect(acceptReturnMessage(from(good, ''), '', OWN)).toBeNull();
  });

  it('refuses a message from the shown page itself when that page is on no origin of its own', () => {
    // However the page got there, a foreign page opens nothing, even by a well-formed message.
    const foreign = 'https://evil.example.com/return';
    expect(acceptReturnMessage(from(good, 'https://evil.example.com'), foreign, OWN)).toBeNull();
    // Message and shown page agree on the signing origin here, but the list holds only the asset
    // service, so agreement between the two is not enough.
    expect(acceptReturnMessage(from(good), VIEW, ['https://asset.example.com'])).toBeNull();
  });
});

describe('the in-app browser page', () => {
  // Launches the main page first, so the browser has a page below it to return to. `pageUrl`
  // encodes the address once into the `url` parameter; without an address the page opens with no
  // query at all.
  async function openOver(url: string | undefined) {
    const h = createHarness();
    h.http.on('/home/updatelogin', { status: 'success', data: null });
    h.storage.setItem('userInfo', '{"NickName":"x"}');
    await h.launch('/pages/main/main');
    const page = await h.open<CommonWebView>(
      url === undefined
        ? '/pages/webView/commonWebView'
        : `/${pageUrl('pages/webView/commonWebView', { url })}`,
    );
    return { h, page };
  }

  it('shows the address exactly as the opener had it: one encoding, one decoding', async () => {
    // The address already contains escapes. A second decoding would turn a%2Fb.pdf into a/b.pdf
    // and change the file asked for, so the comparison is exact.
    const address = `${ASSET}/r?file=a%2Fb.pdf&name=%E5%BC%A0`;
    const { page } = await openOver(address);
    expect(page.viewUrl).toBe(address);
    expect(page.showable).toBe(true);
  });

  // The last row keeps the asset service's host but puts it on port 9: an origin includes the
  // port, so the same host alone does not make an address showable.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['file:///etc/passwd'],
    ['not a url'],
    [''],
    ['https://evil.example.com/return'],
    [`${ASSET.replace(/:\d+$/, '')}:9/return`],
  ])('does not show %j', async (address) => {
    const { page } = await openOver(address);
    expect(page.showable).toBe(false);
  });

  it('shows a page on its own origins', async () => {
    const { page } = await openOver(ASSET_VIEW);
    expect(page.showable).toBe(true);
  });

  it('a return message replaces the browser page with the named page', async () => {
    const { h, page } = await openOver(ASSET_VIEW);
    page.receive({ data: good, origin: ASSET, fromFrame: true });
    // The same message again, before the redirect has settled. The first one marks the page as
    // returned, so this one is dropped and the target appears once, in the browser page's place.
    page.receive({ data: good, origin: ASSET, fromFrame: true });
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/delivery/deliverySignatureSuccess']);
  });

  it('a refused message opens nothing, and going back shows the page below as it was', async () => {
    const { h, page } = await openOver(ASSET_VIEW);
    // Two refusals for different reasons: the first message names a permitted page but has the
    // wrong origin, the second has the right origin but names a page that is not on the list.
    page.receive({ data: good, origin: 'https://evil.example.com', fromFrame: true });
    page.receive({ data: { ...good, page: 'pages/set/set' }, origin: ASSET, fromFrame: true });
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/webView/commonWebView']);
    expect(h.http.sent('/home/updatelogin')).toHaveLength(1);
    h.backKey();
    expect(h.paths()).toEqual(['pages/main/main']);
    // Still the one request from launching the main page, so going back uncovered that page
    // without running its start again.
    expect(h.http.sent('/home/updatelogin')).toHaveLength(1);
  });

  it('a message from a foreign page the browser was opened on opens nothing', async () => {
    const { h, page } = await openOver('https://evil.example.com/return');
    // Origin and shown address match, so the only ground for refusal is that the address is not on
    // one of the app's own origins.
    page.receive({ data: good, origin: 'https://evil.example.com', fromFrame: true });
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/webView/commonWebView']);
  });

  it('a message reaching a browser page that is no longer on top changes nothing', async () => {
    const { h, page } = await openOver(ASSET_VIEW);
    // The settings page now covers the browser. A redirect from the covered page could disturb the
    // page the user is on, so `receive` ignores messages unless its page is on top. The catch lets
    // the test go on if opening rejects; the expected paths still require the settings page.
    await h.open('/pages/set/set').catch(() => undefined);
    page.receive({ data: good, origin: ASSET, fromFrame: true });
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/webView/commonWebView', 'pages/set/set']);
  });
});
