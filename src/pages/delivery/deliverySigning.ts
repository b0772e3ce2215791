// Delivery's electronic signing as one value: what its vehicle list and its signing pages send (order
// type by variant, contract type, document title, sign type), their texts, and the call and page that
// record a signed contract. Both variants share it; the success call follows the stored variant.
import type { HandoverPersonSettings } from '@/handover/handoverPerson';
import type { SigningSettings } from '@/handover/signingStart';
import { isNewCar } from './deliveryWorkflow';

export const deliveryPerson: HandoverPersonSettings = {
  load: 'GetDeliveryConfirmInfo',
  save: 'SaveDeliveryConfirmInfo',
  person: { name: 'ClientName', phone: 'ClientContactInfo', idCard: 'ClientIdCard' },
  onSite: { min: 2, message: '请上传委托人在车头、车尾两张必拍照', note: '备注：车头、车尾两张必拍照' },
};

export const deliverySigning: SigningSettings = {
  workflow: 'delivery',
  orderType: (carType) => (isNewCar(carType) ? 'NewCar' : 'SecondHandCar'),
  contractType: 'deliver',
  consignees: 'GetList',
  smsHeading: '交付委托人：',
  verifiedConfirm: { text: '已通过认证', color: '#ee0a24' },
  person: deliveryPerson,
  loadingToast: '加载中，请稍等哟',
  loadingText: '正在努力加载中···请稍等哟',
  confirmedToast: true,
  reportSource: 'CreateDeliveryPdf',
  docTitle: '交付报告单',
  signType: 'deliver',
  success: (signing) => (isNewCar(signing.carType) ? 'SaveNewCarSignatureSuccess' : 'SaveSignatureSuccess'),
  successPage: 'pages/delivery/deliverySignatureSuccess',
};
