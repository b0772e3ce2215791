// The hand-over pages that delivery and rent-back share, as the page declarations of an area: each
// is the shared model bound to the workflow's settings and drawn by the shared view. The settings
// are asked for when the page's model loads, so that they may name the area's own addresses.
import type { Query } from '@/platform';
import { bindPage, type PageEntry } from '@/platform/pageList';
import type { HandoverReportSettings } from '@/check/pages/handoverReport';
import type { ConsigneeConfirmSettings, ManualConfirmSettings } from './handoverConfirm';
import type { PadSettings } from './signaturePad';
import type { SigningSettings } from '@/signing/signingStart';

type Later<T> = () => T;

const personView = () => import('./HandoverPersonView.vue').then((m) => m.default);
const signView = () => import('./HandoverSignView.vue').then((m) => m.default);

export const handoverPage = {
  /** "人工签章": the authorised person typed in, then the review. */
  typedConfirm: (title: string, settings: Later<ManualConfirmSettings>): PageEntry => ({
    route: { title, bar: 'dark' },
    model: () => import('./handoverConfirm').then((m) => bindPage(m.TypedConfirmPage, settings())),
    view: personView,
  }),
  /** "人工签章": the authorised person picked from the plan's list, then the review. */
  consigneeConfirm: (title: string, settings: Later<ConsigneeConfirmSettings>): PageEntry => ({
    route: { title, bar: 'dark' },
    model: () => import('./handoverConfirm').then((m) => bindPage(m.ConsigneeConfirmPage, settings())),
    view: personView,
  }),
  /**
   * The review ("确认签字") or the hand-over report (the saved signature) of a plan signed by hand;
   * `pick` chooses the settings of the variant the query names.
   */
  review: (
    title: string,
    settings: Later<HandoverReportSettings>,
    pick?: (query: Query) => HandoverReportSettings,
  ): PageEntry => ({
    route: { title, bar: 'dark' },
    model: () =>
      import('@/check/pages/handoverReport').then((m) => bindPage(m.HandoverReportPage, settings(), pick)),
    view: signView,
  }),
  /** The signature pad; signature_pad comes with its view only. */
  pad: (settings: Later<PadSettings>): PageEntry => ({
    route: { title: '确认签名', bar: 'dark' },
    model: () => import('./signaturePad').then((m) => bindPage(m.SignaturePadPage, settings())),
    view: () => import('./SignaturePadView.vue').then((m) => m.default),
  }),
  sms: (signing: Later<SigningSettings>): PageEntry => ({
    route: { title: '短信签章', bar: 'light' },
    model: () => import('./signingPages').then((m) => bindPage(m.SmsSigningPage, signing())),
    view: () => import('./SmsSigningView.vue').then((m) => m.default),
  }),
  qr: (signing: Later<SigningSettings>): PageEntry => ({
    route: { title: '扫码签章', bar: 'light' },
    model: () => import('./signingPages').then((m) => bindPage(m.QrSigningPage, signing())),
    view: () => import('./QrSigningView.vue').then((m) => m.default),
  }),
  /** The verified person's page, opened by the outside signing pages. */
  verified: (signing: Later<SigningSettings>): PageEntry => ({
    route: { title: '委托人信息', bar: 'dark' },
    model: () => import('./signingPages').then((m) => bindPage(m.VerifiedConsigneePage, signing())),
    view: personView,
  }),
  /** The page that records a finished signing, opened by the outside signing pages. */
  success: (signing: Later<SigningSettings>): PageEntry => ({
    route: { title: '签名成功', bar: 'dark' },
    model: () => import('./signingPages').then((m) => bindPage(m.SigningSuccessPage, signing())),
    view: () => import('./SigningSuccessView.vue').then((m) => m.default),
  }),
};
