// The vehicle list of a hand-over plan (delivery, rent-back): for each vehicle the row of action
// buttons decided by the vehicle's state, the plan's state and its signing mode, the start of each
// action, and the reload contract the pages above use (`query.PageIndex` = 1, `getAcceptCarTable()`).
import { platform } from '@/platform';
import { callOperation, serviceClient, type OperationOfKind, type ServiceReply } from '@/service';
import type { PageReply, PagedQuery } from '@/list/pagedList';
import { isNode } from '@/list/cardText';
import { openVehicleFile } from '@/list/planPages';
import { SigningList } from '@/signing/signingList';
import type { PlanRow } from './planHub';
import { openInBrowser } from '@/signing/browser';
import { openRecording, startSigning, type RegisterData, type SigningTarget } from '@/signing/signingStart';

const NOT_STARTED = '未开始';

export interface VehicleRow {
  Id?: number;
  CustomerNo?: string | null;
  [field: string]: unknown;
}

/**
 * What differs between the hubs of the hand-over workflows; the list's query name and its filter are
 * fields of the workflow's hub (`searchXml`, `selectList`), as on every vehicle list.
 */
export interface VehicleHubSettings {
  operations: { vehicles: OperationOfKind<'query'>; remove?: OperationOfKind<'object'> };
  /** `Param` keys of the list request: the plan, the plate search and the state filter. */
  planParam: string;
  plateParam: string;
  stateParam: string;
  /** Vehicle-row fields: the plate, the vehicle state, and the vehicle's id for its file. */
  plateKey: string;
  stateKey: string;
  vehicleIdKey: string;
  /** Plan-row fields: its state text and its number (sent as `DeliverNumber` by the signing calls). */
  planStateKey: string;
  planNumberKey: string;
  /** The vehicle states at which "检查报告" is open. */
  reportStates: number[];
  labels: { check: string; handoverReport: string; remove?: string };
  /** `type` of the vehicle file. */
  fileType: string;
}

/** What a vehicle card shows above its buttons. */
export interface VehicleCard {
  plate: string;
  state: string;
  /** The state is the last one (drawn green). */
  done: boolean;
  rows: { label: string; value: string }[];
}

export interface HubButton {
  label: string;
  enabled: boolean;
  tap: () => void;
}

/** The `AdminId` of the signed-in user as the sign-in stored it; the empty text without one. */
export function storedAdminId(): string | number {
  try {
    const user = JSON.parse(platform.storage.getItem('userInfo') ?? 'null') as { AdminId?: string | number };
    return user?.AdminId ?? '';
  } catch {
    return '';
  }
}

export abstract class VehicleHub<Row extends VehicleRow = VehicleRow> extends SigningList<Row> {
  abstract readonly settings: VehicleHubSettings;

  override planInfo: PlanRow = {};
  /** The row whose check was started last; the confirmation page reads it. */
  itemData: Row = {} as Row;
  registerData: RegisterData = {};
  authenticationData: Record<string, unknown> = {};
  pdfUrl = '';

  /** The plan's value of the list's plan key (its id, or its number). */
  protected abstract planParam(): unknown;
  protected abstract checkUrl(row: Row): string;
  protected abstract reportUrl(row: Row): string;
  protected abstract handSignUrl(row: Row): string;
  /** The short-message and scan-code signing pages with their query. */
  protected abstract signPageUrl(row: Row, way: 'sms' | 'qr'): string;
  protected abstract handoverReportUrl(row: Row): string;
  /** The plan's id, as the signing data keeps it. */
  protected abstract planId(): unknown;
  abstract card(row: Row): VehicleCard;

  /** The search box (part of a plate); each change restarts the 1000 ms wait before page 1 loads. */
  get PlateNumber(): string {
    return this.plateText;
  }
  set PlateNumber(value: string) {
    this.searchPlate(value);
  }

  protected listParam() {
    return {
      [this.settings.planParam]: this.planParam(),
      [this.settings.plateParam]: this.plateText,
      [this.settings.stateParam]: this.selectValue,
    };
  }

  protected fetchVehicles(query: PagedQuery): Promise<ServiceReply<PageReply<Row> | null>> {
    return callOperation(this.settings.operations.vehicles, query);
  }

  protected override get planStateKey(): string {
    return this.settings.planStateKey;
  }

  /** The vehicles shown. */
  get acceptCarList(): Row[] {
    return this.list.rows;
  }

  private state(row: Row): unknown {
    return row[this.settings.stateKey];
  }

  /** Electronic signing replaces the hand signature when the plan says so. */
  get electronic(): boolean {
    return this.planInfo.IsElecSign === true;
  }

  canReport(row: Row): boolean {
    return this.settings.reportStates.some((state) => isNode(this.state(row), state));
  }

  canCheck(row: Row): boolean {
    return isNode(this.state(row), 0) && this.planRunning;
  }

  canSign(row: Row): boolean {
    return isNode(this.state(row), 1) && this.planState !== NOT_STARTED;
  }

  canViewHandover(row: Row): boolean {
    return isNode(this.state(row), 2);
  }

  canRemove(row: Row): boolean {
    return !isNode(this.state(row), 2);
  }

  /** The card's buttons in their order; a disabled one is drawn and does nothing. */
  buttons(row: Row): HubButton[] {
    const { labels } = this.settings;
    const sign = this.canSign(row);
    const buttons: HubButton[] = [
      {
        label: '箱挂详情',
        enabled: true,
        tap: () => this.viewTrailerDetail(row[this.settings.vehicleIdKey]),
      },
      { label: '检查报告', enabled: this.canReport(row), tap: () => this.viewAcceptReport(row) },
      { label: labels.check, enabled: this.canCheck(row), tap: () => this.toSureAccept(row) },
      ...(this.electronic
        ? [
            { label: '电子签章', enabled: sign, tap: () => void this.toApproveDelivery(row) },
            { label: '短信签章', enabled: sign, tap: () => this.toMsg(row) },
            { label: '扫码签章', enabled: sign, tap: () => this.toBrow(row) },
          ]
        : [{ label: '人工签章', enabled: sign, tap: () => this.toSureDelivery(row) }]),
      {
        label: labels.handoverReport,
        enabled: this.canViewHandover(row),
        tap: () => void this.toViewDeliveryReport(row),
      },
    ];
    if (labels.remove && this.settings.operations.remove) {
      buttons.push({
        label: labels.remove,
        enabled: this.canRemove(row),
        tap: () => void this.toDeleteDelivery(row),
      });
    }
    return buttons;
  }

  /** A tap on a card button: a disabled one does nothing. */
  tapButton(button: HubButton) {
    if (button.enabled) button.tap();
  }

  viewTrailerDetail(carId: unknown) {
    openVehicleFile(this, carId, this.settings.fileType);
  }

  viewAcceptReport(row: Row) {
    void this.navigateTo(this.reportUrl(row));
  }

  toSureAccept(row: Row) {
    void this.navigateTo(this.checkUrl(row), () => (this.itemData = row));
  }

  toSureDelivery(row: Row) {
    void this.navigateTo(this.handSignUrl(row));
  }

  toMsg(row: Row) {
    void this.navigateTo(this.signPageUrl(row, 'sms'));
  }

  toBrow(row: Row) {
    void this.navigateTo(this.signPageUrl(row, 'qr'));
  }

  /** The plan's number as the signing calls send it. */
  protected planNumber(): unknown {
    return this.planInfo[this.settings.planNumberKey];
  }

  /** The vehicle as the signing start names it. */
  protected signingTarget(row: Row): SigningTarget {
    const carType = this.variant();
    return {
      DeliverNumber: this.planNumber(),
      DeliverNumberId: row.Id,
      CustomerNo: row.CustomerNo,
      DeliverPlanId: this.planId(),
      ...(carType ? { carType } : {}),
    };
  }

  /**
   * The way on of a signing start or a report (the in-app browser, or the recording of a signed
   * contract), opened while the page still holds its guard; the guard is released once that page is
   * there (or an address was refused). Addresses from replies open only on the signing or asset origin.
   */
  private async goOn(open: () => Promise<void> | false) {
    const arrival = this.proceed(open);
    if (arrival) await this.wait(arrival);
    this.release();
  }

  /**
   * "电子签章": registers the signing; either the service hands back the verification address at once,
   * or the person is authenticated first, and the signing data is stored for the pages that follow; a
   * contract signed already goes to its recording. Guarded from the tap until the next page is open or
   * a call failed, so that the list's other buttons stay dead while its replies are on their way.
   */
  async toApproveDelivery(row: Row) {
    if (!this.hold()) return;
    const started = await this.wait(
      startSigning(this, this.signing, this.signingTarget(row), 'Postregister', { AdminId: storedAdminId() }),
    );
    if (!started) return this.release();
    this.registerData = started.register;
    switch (started.kind) {
      case 'failed':
        return this.release();
      case 'signed':
        return this.goOn(() => openRecording(this, started.address, false));
      case 'verified':
        // Already authenticated: the signing goes on under the transaction the reply names, or none.
        return this.goOn(() => openInBrowser(this, String(started.register.data?.AuthenticationUrl ?? '')));
      case 'authenticated':
        this.authenticationData = started.auth;
        return this.goOn(() => openInBrowser(this, String(started.auth.addressUrl ?? '')));
      default:
        platform.feedback.toast({ title: started.message, icon: 'none', duration: 2000 });
        return this.release();
    }
  }

  /**
   * The hand-over report: the signed document of an electronically signed plan (guarded as the
   * signing start is), else its own page.
   */
  async toViewDeliveryReport(row: Row) {
    if (!this.electronic) {
      void this.navigateTo(this.handoverReportUrl(row));
      return;
    }
    if (!this.hold()) return;
    const target = this.signingTarget(row);
    const report = serviceClient.GetReport({
      OrderType: this.signing.orderType(target.carType ?? ''),
      DeliverNumberId: row.Id,
      DeliverNumber: target.DeliverNumber,
    });
    if (!(await this.succeeded(report))) return this.release();
    this.pdfUrl = String((await this.wait(report)).data ?? '');
    return this.goOn(() => openInBrowser(this, this.pdfUrl));
  }

  /** "删除车辆": asks, deletes, reloads page 1; guarded from the tap until the delete has settled. */
  async toDeleteDelivery(row: Row) {
    const remove = this.settings.operations.remove;
    if (!remove || !this.hold()) return;
    const answer = await this.wait(
      platform.feedback.modal({
        title: '确认提示',
        content: '确定删除此车辆吗？',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    if (!answer.confirm) return this.release();
    const sent = callOperation(remove, { Id: row.Id, [this.settings.plateKey]: row[this.settings.plateKey] });
    if (!(await this.saved(sent))) return;
    platform.feedback.toast({ title: '删除成功', icon: 'none', duration: 2000 });
    // Quietly, so that the loading mark does not take the place of the message.
    this.query.PageIndex = 1;
    void this.getAcceptCarTable(undefined, true);
    this.release();
  }
}
