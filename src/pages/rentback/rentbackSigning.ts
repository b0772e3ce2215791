// Rent-back's electronic signing as one value: what its vehicle list and its signing pages send, their
// texts, and the call and page that record a signed contract.
import type { HandoverPersonSettings } from '@/handover/handoverPerson';
import type { SigningSettings } from '@/handover/signingStart';

export const RENT_ORDER = 'Rent';

export const rentbackPerson: HandoverPersonSettings = {
  load: 'GetRentbackConfirmInfo',
  save: 'SaveRentbackConfirmInfo',
  person: { name: 'DriverName', phone: 'DriverPhone', idCard: 'DriverLicenseNumber' },
  onSite: { min: 1, message: '请上传委托人现场照片' },
};

export const rentbackSigning: SigningSettings = {
  workflow: 'rentback',
  orderType: () => RENT_ORDER,
  // The same contract on every way in.
  contractType: 'rent',
  consignees: 'GetrentList',
  smsHeading: '退租委托人：',
  verifiedConfirm: { text: '确定' },
  person: rentbackPerson,
  loadingText: '正在努力加载中···请稍等',
  confirmedToast: false,
  reportSource: 'CreateRentbackPdf',
  // The signing service keys its contract template on the title: the hand-over report's, as delivery's.
  docTitle: '交付报告单',
  signType: 'rent',
  success: () => 'SaveRentbackSignatureSuccess',
  successPage: 'pages/rentback/rentbackSignatureSuccess',
};
