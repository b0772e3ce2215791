// The rent-back road: the stocktaking road's steps with rent-back's pages, plan and words, and the
// hand-over's steps with the agent typed in.
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from '../support';
import type { CheckRoad } from '../faults/stocktakingRoad';
import { card } from '../faults/stocktakingRoad';
import { photoGroup, addPhotos, type SigningRoad } from '../delivery/handover';

const route = (name: string) => `pages/rentback/${name}`;
export const RB = {
  plans: route('rentbackList'),
  cars: route('rentbackCarList'),
  add: route('rentbackAddCar'),
  before: route('rentbackBeforeCheck'),
  sheet: route('rentbackBigItem'),
  category: route('rentbackSmallItem'),
  tyres: route('rentbackAllTyreCheck'),
  tyre: route('rentbackTyreCheck'),
  view: route('rentbackViewSmallItem'),
  report: route('rentbackReport'),
  analysis: route('rentbackAnalyze'),
  agent: route('rentbackEditCar'),
  review: route('rentbackSignature'),
  pad: route('rentbackSignatureSure'),
  reportSure: route('rentbackReportSure'),
  msg: route('rentbackMsg'),
  qr: route('rentbackQRcode'),
  verified: route('rentbackCustomerInfoElectron'),
  success: route('rentbackSignatureSuccess'),
} as const;

const base = '/asset/operate/rentbackplan/';
export const RB_PATHS = {
  cars: `${base}getrecordpagerlist`,
  saveInfo: `${base}savevehicleinformation`,
  saveItem: `${base}saverentbackitem`,
  submit: `${base}saverentbackrecord`,
  saveAgent: `${base}saveconfirm`,
  signature: `${base}savesignature`,
  success: `${base}modifycurrentNode`,
} as const;

/** The plan in progress signed by hand, and the one signed electronically. */
export const MANUAL_PLAN = 'TZ20240101';
export const ELECTRONIC_PLAN = 'TZ20240201';

export const RENTBACK_ROAD: CheckRoad = {
  menu: '退租',
  planNo: MANUAL_PLAN,
  newPlate: '粤B20021',
  checkButton: '退租检查',
  routes: RB,
};

export const RENTBACK_SIGNING: SigningRoad = {
  verified: RB.verified,
  success: RB.success,
  docTitle: '交付报告单',
  done: '已退租',
  mobile: '13700137001',
};

/** Seeded vehicles: checked and waiting for the return, by hand (with a box) and electronically. */
export const CHECKED_MANUAL = '粤B10006';
export const CHECKED_ELECTRONIC = '粤B10011';

export const agentField = (scope: Locator, label: string) =>
  scope.locator('.van-field', { hasText: label }).locator('input');

/** "人工签章" on the vehicle: the agent typed in and photographed (one picture in each required group). */
export async function fillAgent(page: Page, cars: Locator, plate: string) {
  await card(cars, plate).getByRole('button', { name: '人工签章' }).click();
  const agent = topPage(page, RB.agent);
  await agentField(agent, '委托人姓名').fill('王五');
  await agentField(agent, '委托人电话').fill('13912345678');
  await agentField(agent, '委托人身份证').fill('44030119900101123x');
  await agentField(agent, '委托人身份证').blur();
  await addPhotos(page, photoGroup(agent, 'DriverPhotos'), 1);
  await addPhotos(page, photoGroup(agent, 'DriverLicensePhotos'), 1);
  await expect(agentField(agent, '委托人身份证')).toHaveValue('44030119900101123x');
  return agent;
}
