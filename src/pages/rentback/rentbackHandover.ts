// Rent-back's hand-over: the agent's data typed in, the review, the signature pad and the hand-over
// report of a plan signed by hand, and the pages of electronic signing, all on the shared hand-over
// pieces with rent-back's calls, names and texts.
import { pageUrl } from '@/platform';
import {
  HandoverReportPage,
  type HandoverReportSettings,
  type HandoverRow,
} from '@/check/pages/handoverReport';
import { TypedConfirmPage } from '@/handover/handoverConfirm';
import { SignaturePadPage } from '@/handover/signaturePad';
import {
  QrSigningPage,
  SigningSuccessPage,
  SmsSigningPage,
  VerifiedConsigneePage,
} from '@/handover/signingPages';
import { stocktakingReport } from '../stocktaking/stocktakingReportSure';
import { RentbackCarList } from './rentbackHub';
import { rentbackPerson, rentbackSigning } from './rentbackSigning';

/** "人工签章": the agent's name, mobile and identity number typed in, then the review. */
export class RentbackEditCar extends TypedConfirmPage {
  readonly person = rentbackPerson;

  protected reviewUrl() {
    return pageUrl('/pages/rentback/rentbackSignature', { id: this.id });
  }
}

/** Stocktaking's rows of the vehicle, behind the lessee, the return and the agent. */
function rows(): HandoverRow[] {
  const [, , , , handedBy, handedPhone, ...vehicle] = stocktakingReport.rows;
  return [
    { label: '承租方', key: 'CustomerName' },
    { label: '退租地点', key: 'Address' },
    { label: '退租开始时间', key: 'RentbackStartTime', format: 'time' },
    { label: '退租结束时间', key: 'RentbackEndTime', format: 'time' },
    { label: '车牌号码', key: 'NumberPlate' },
    { label: '委托人', key: 'DriverName' },
    { label: '委托人电话', key: 'DriverPhone' },
    { label: '委托人身份证', key: 'DriverLicenseNumber' },
    handedBy,
    handedPhone,
    { label: '合同编号', key: 'ContractNo' },
    ...vehicle,
  ];
}

const review: HandoverReportSettings = {
  sheet: 'GetRentbackSingleDetail',
  result: 'GetRentbackCheckresult',
  rows: rows(),
  summaryWhenEmpty: true,
  padPage: 'pages/rentback/rentbackSignatureSure',
};
const report: HandoverReportSettings = { ...review, padPage: undefined, signature: true };

/** The hand-over review: the check result and "确认签字". */
export class RentbackSignature extends HandoverReportPage {
  override get report() {
    return review;
  }
}

/** The hand-over report of a plan signed by hand: the check result and the saved signature. */
export class RentbackReportSure extends HandoverReportPage {
  override get report() {
    return report;
  }
}

export class RentbackSignatureSure extends SignaturePadPage {
  readonly pad = { save: 'SaveRentbacksignature', hub: RentbackCarList } as const;
}

export class RentbackMsg extends SmsSigningPage {
  readonly signing = rentbackSigning;
}

export class RentbackQRcode extends QrSigningPage {
  readonly signing = rentbackSigning;
}

export class RentbackCustomerInfoElectron extends VerifiedConsigneePage {
  readonly signing = rentbackSigning;
}

export class RentbackSignatureSuccess extends SigningSuccessPage {
  readonly signing = rentbackSigning;
}
