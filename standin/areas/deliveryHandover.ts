// Delivery's hand-over: the plans' authorised persons, each record's confirmation (the consignee and
// four photo groups on the asset service), the check result the review and the reports show, the
// hand signature that hands a vehicle of a plan signed by hand over, and the report source that the
// signing service makes its documents from.

import { count, text } from '../paging';
import { fail, ok, type ServiceReply } from '../reply';
import type { Route } from '../service';
import {
  BOX_DATA,
  EARLIER_CONSIGNEE,
  HANDOVER_PHOTO_COUNTS,
  HANDOVER_PHOTO_KEYS,
  STAFF_PHONES,
  contractNumber,
} from '../seed/deliveryHandover';
import type { DeliveryVariant } from '../seed/delivery';
import type { AssetState } from './assets';
import { abnormalSummary, wheelPositions } from './checks';
import {
  DELIVERY_OPERATIONS,
  type DeliveryCheckState,
  type DeliveryRecord,
  type DeliveryState,
} from './delivery';

export interface Consignee {
  Id: number;
  ClientName: string;
  ClientContactInfo: string;
  ClientIdentityCard: string;
}

export interface Confirmation {
  ClientName: string;
  ClientContactInfo: string;
  ClientIdCard: string;
}

const SIGNATURE_LIMIT = 600 * 1024;
const PNG_DATA = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPngAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > SIGNATURE_LIMIT) return false;
  const match = PNG_DATA.exec(value);
  if (!match) return false;
  const bytes = Buffer.from(match[1], 'base64');
  return PNG_MAGIC.every((byte, at) => bytes[at] === byte);
}

export class DeliveryHandoverState {
  private confirmations = new Map<number, Confirmation>();
  private signatures = new Map<number, string>();

  constructor(
    readonly delivery: DeliveryState,
    readonly checks: DeliveryCheckState,
    private readonly assets: AssetState,
  ) {
    this.reset();
  }

  reset() {
    this.confirmations.clear();
    this.signatures.clear();
  }

  /** A plan's authorised persons, with the ids signing by text message names them by. */
  consignees(planId: unknown): Consignee[] | undefined {
    const plan = this.delivery.planById(planId);
    if (!plan) return undefined;
    return plan.ClientList.map((client, at) => ({ Id: plan.Id * 100 + at + 1, ...client }));
  }

  /** The upload keys of a record's confirmation, with the number of pictures each takes. */
  photoKeys(record: DeliveryRecord): Record<string, string> {
    const keys: Record<string, string> = {};
    for (const key of HANDOVER_PHOTO_KEYS) {
      keys[key] = `dlvc-${record.Id}-${key}`;
      this.assets.setRule(keys[key], { count: HANDOVER_PHOTO_COUNTS[key] });
    }
    return keys;
  }

  photoCount(record: DeliveryRecord, key: (typeof HANDOVER_PHOTO_KEYS)[number]): number {
    return this.assets.pictureCount(`dlvc-${record.Id}-${key}`);
  }

  /** What the confirmation saved; a vehicle handed over before the stand-in started has its consignee. */
  confirmation(record: DeliveryRecord): Confirmation | undefined {
    return (
      this.confirmations.get(record.Id) ??
      (record.seeded && record.OperationStatus === 2 ? { ...EARLIER_CONSIGNEE } : undefined)
    );
  }

  confirmInfo(record: DeliveryRecord) {
    const saved = this.confirmation(record);
    return {
      Id: record.Id,
      ClientName: saved?.ClientName ?? '',
      ClientContactInfo: saved?.ClientContactInfo ?? '',
      ClientIdCard: saved?.ClientIdCard ?? '',
      ...this.photoKeys(record),
    };
  }

  /** Saves the consignee of a vehicle waiting for its hand-over; a text when refused. */
  saveConfirmation(value: Record<string, unknown>): string | undefined {
    const record = this.delivery.record(count(value.Id));
    if (!record) return '交付车辆不存在';
    if (record.OperationStatus !== 1) return '该车辆不在待交付状态';
    const person: Confirmation = {
      ClientName: text(value.ClientName).trim().slice(0, 50),
      ClientContactInfo: text(value.ClientContactInfo).trim().slice(0, 20),
      ClientIdCard: text(value.ClientIdCard).trim().slice(0, 20),
    };
    if (person.ClientName === '') return '请输入委托人姓名';
    if (person.ClientContactInfo === '') return '请输入委托人手机号';
    if (person.ClientIdCard === '') return '请输入委托人身份证号';
    this.confirmations.set(record.Id, person);
    return undefined;
  }

  /** The hand signature of a plan signed by hand: the vehicle is handed over. */
  saveSignature(value: Record<string, unknown>): string | undefined {
    const record = this.delivery.record(count(value.Id));
    if (!record) return '交付车辆不存在';
    if (this.delivery.planById(record.DeliverPlanId)?.IsElecSign === true) return '该计划为电子签章';
    if (record.OperationStatus !== 1) return '该车辆不在待交付状态';
    if (!this.confirmations.has(record.Id)) return '请先确认交付委托人';
    if (!isPngAddress(value.Signature)) return '签名图片不正确';
    this.signatures.set(record.Id, value.Signature);
    record.OperationStatus = 2;
    return undefined;
  }

  /** The check result of a checked record, as the hand-over review and reports show it. */
  checkResult(record: DeliveryRecord, pictureAddress: (file: string) => string) {
    if (record.OperationStatus === 0) return undefined;
    const plan = this.delivery.planById(record.DeliverPlanId);
    const sheet = this.checks.handoverSheet(record);
    const person = this.confirmation(record);
    const driver = this.delivery.seedOf(record)?.driver;
    const withBox = record.WhetherWithBox === 1;
    const positions = wheelPositions(sheet);
    return {
      CustomerName: plan?.CustomerName ?? '',
      Address: record.Address ?? sheet.Address,
      DeliverStartTime: record.DeliverStartTime,
      DeliverEndTime: record.DeliverEndTime,
      PlateNumber: record.PlateNumber,
      // The confirmation's names, and under the rent-back names the person the vehicle went to: the
      // same one, unless the seed says another.
      ClientName: person?.ClientName ?? '',
      ClientContactInfo: person?.ClientContactInfo ?? '',
      ClientIdCard: person?.ClientIdCard ?? '',
      DriverName: driver?.DriverName ?? person?.ClientName ?? '',
      DriverPhone: driver?.DriverPhone ?? person?.ClientContactInfo ?? '',
      DriverLicenseNumber: driver?.DriverLicenseNumber ?? person?.ClientIdCard ?? '',
      NickName: record.NickName ?? '',
      Mobile: STAFF_PHONES[record.NickName ?? ''] ?? '',
      ContractNumber: contractNumber(plan?.DeliverNumber ?? ''),
      Name: record.ProductName,
      VehicleBrand: record.VehicleBrand ?? '',
      FrameNumber: record.FrameNumber ?? '',
      Brand: withBox ? (record.Brand ?? '') : '',
      ContainerAssetNo: withBox ? (record.ContainerAssetNo ?? '') : '',
      InnerLength: withBox ? BOX_DATA.InnerLength : 0,
      InnerWidth: withBox ? BOX_DATA.InnerWidth : 0,
      InnerHeight: withBox ? BOX_DATA.InnerHeight : 0,
      AdvertTitle: withBox ? (record.AdvertisementTitle ?? '') : '',
      DoorQty: withBox ? BOX_DATA.DoorQty : 0,
      TyreQty: positions.length,
      Remark: sheet.Remark ?? '',
      Signature: this.signatures.get(record.Id) ?? '',
      CheckSortModelList: positions,
      MapList: abnormalSummary(sheet, (key) => this.assets.list(key).map((p) => pictureAddress(p.name))),
    };
  }
}

export function deliveryHandoverRoutes<U>(
  route: Route<U>,
  state: DeliveryHandoverState,
  pictureAddress: (file: string) => string,
): void {
  const consignees = ({ value }: { value: number }): ServiceReply => {
    const list = state.consignees(value);
    return list ? ok(list) : fail('交付计划不存在');
  };
  route('GetClientlist', consignees);
  route('GetList', consignees);

  // Both variants confirm and sign by hand through the second-hand family.
  route('GetDeliveryConfirmInfo', ({ value }) => {
    const record = state.delivery.record(value);
    return record ? ok(state.confirmInfo(record)) : fail('交付车辆不存在');
  });
  route('SaveDeliveryConfirmInfo', ({ value }) => {
    const refused = state.saveConfirmation(value);
    return refused ? fail(refused) : ok(null, '确认成功');
  });
  route('Savesignature', ({ value }) => {
    const refused = state.saveSignature(value);
    return refused ? fail(refused) : ok(null, '签名成功');
  });
  for (const variant of ['oldCar', 'newCar'] as DeliveryVariant[]) {
    route(DELIVERY_OPERATIONS[variant].checkResult, ({ value }) => {
      const record = state.delivery.recordOf(variant, value);
      const result = record && state.checkResult(record, pictureAddress);
      return result ? ok(result) : fail('该车辆尚未完成交付检查');
    });
  }
}
