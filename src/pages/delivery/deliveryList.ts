/*
 * Supplies the delivery side of a plan list: which call fetches the plans, what each card says,
 * and which pages a plan leads to. Everything hangs on `carType`, which `onLoad` takes from the
 * page query and the fetch and both URL builders read afterwards. The generic paging and
 * navigation stay in `PlanHub`, which this class extends through overrides.
 */
import { pageUrl, type Query } from '@/platform';
import { formatTime } from '@/helpers';
import { serviceClient } from '@/service';
import type { PagedQuery } from '@/list/pagedList';
import { PlanHub, type PlanCard, type PlanClient, type PlanRow } from '@/hub/planHub';
import { deliveryPages, isNewCar, usedDelivery } from './workflow';

/** One delivery plan of the plan list. */
export interface DeliveryPlan extends PlanRow {
  DeliverNumber?: string;
  CustomerName?: string;
  /** "未开始", "进行中" or "已结束". */
  TaskStatus?: string;
  ProductNameList?: string[] | null;
  total?: number;
  deliveredQuantity?: number;
  DeliverPersonName?: string;
  StartPickTime?: string;
  EndPickTime?: string;
  StationName?: string;
  BranchAddress?: string;
}

/**
 * Only null and undefined become empty; zero survives. A `total` of 0 therefore shows as "0辆",
 * while a missing one shows the bare unit "辆".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The plans of one delivery variant, starting at "全部". */
export class DeliveryList extends PlanHub<DeliveryPlan> {
  carType = '';
  readonly searchPlaceholder = '搜索交付计划编号/车牌号';
  /** The authorised person handed to the vehicle list (the plan's last one). */
  ClientName = '';
  ClientContactInfo = '';
  ClientIdentityCard = '';

  /**
   * `carType` is stored before `super.onLoad()`, so whatever the base class starts there already
   * sees the variant; set later, `fetchPlans` could take the second-hand branch for new cars.
   */
  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    this.setTitle(isNewCar(this.carType) ? '新车交付' : '二手车交付');
    super.onLoad();
  }

  protected fetchPlans(query: PagedQuery) {
    return isNewCar(this.carType)
      ? serviceClient.GetNewDeliverPlanList<{ list: DeliveryPlan[]; records: number }>(query)
      : serviceClient.GetDeliverPlanList<{ list: DeliveryPlan[]; records: number }>(query);
  }

  /** The plan's last authorised person, or nobody. */
  private lastClient(plan: DeliveryPlan): PlanClient {
    // A null or missing list counts as empty. For an empty list the index is -1, which reads
    // undefined and falls back to `{}`, so callers can read fields without a check.
    const clients = Array.isArray(plan.ClientList) ? plan.ClientList : [];
    return clients[clients.length - 1] ?? {};
  }

  protected carListUrl(plan: DeliveryPlan) {
    const client = this.lastClient(plan);
    return pageUrl(`/${deliveryPages.path.deliveryCarList}`, {
      DeliverPlanId: plan.Id,
      carType: this.carType,
      DeliverNumber: plan.DeliverNumber,
      ClientName: client.ClientName ?? '',
      ClientContactInfo: client.ClientContactInfo ?? '',
      ClientIdentityCard: client.ClientIdentityCard ?? '',
    });
  }

  /**
   * All three fields are rewritten on each hand-over, with '' for a missing value, so nothing of a
   * previously chosen plan's person remains.
   */
  protected override handOver(plan: DeliveryPlan) {
    super.handOver(plan);
    const client = this.lastClient(plan);
    this.ClientName = client.ClientName ?? '';
    this.ClientContactInfo = client.ClientContactInfo ?? '';
    this.ClientIdentityCard = client.ClientIdentityCard ?? '';
  }

  protected analysisUrl(id: DeliveryPlan['Id']) {
    // One analysis for both variants; it picks its call by `carType`.
    return pageUrl(`/${usedDelivery.pages.analysis}`, { id, carType: this.carType });
  }

  /**
   * The card shows the whole `ClientList`, whereas navigation passes on its last entry alone.
   * `IsElecSign` must be exactly true for "电子签章"; null, undefined or 1 gives "人工签章".
   */
  card(plan: DeliveryPlan): PlanCard {
    return {
      head: `任务编号：${text(plan.DeliverNumber)}`,
      owner: text(plan.CustomerName),
      state: text(plan.TaskStatus),
      lines: [
        { label: '产品名称：', list: (plan.ProductNameList ?? []).map(text) },
        { label: '需交付数量：', value: `${text(plan.total)}辆` },
        { label: '已交付数量：', value: `${text(plan.deliveredQuantity)}辆` },
        { label: '交付委托人：', clients: plan.ClientList ?? [] },
        { label: '交付负责人：', value: text(plan.DeliverPersonName) },
        { label: '合同客户：', value: text(plan.CustomerName) },
        { label: '要求交付日期：', value: formatTime(plan.StartPickTime) ?? '' },
        { label: '交付完成日期：', value: formatTime(plan.EndPickTime) ?? '' },
        { label: '网点名称：', value: text(plan.StationName) },
        { label: '网点地址：', value: text(plan.BranchAddress) },
        { label: '签章方式：', value: plan.IsElecSign === true ? '电子签章' : '人工签章' },
      ],
    };
  }
}
