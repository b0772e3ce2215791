/*
 * Shows customer requests as cards, starting from a built-in list rather than from the service.
 * Each page instance copies the samples into `resultList`, and `cardHead` and `cardLines` turn one
 * row into the text of its card. `getPagelist` can put the service's rows in the same field, so
 * the card methods work for both sources.
 */
import { Page } from '@/platform';
import { serviceClient } from '@/service';

export interface CustomerRequest {
  DemandTime?: string;
  Content?: string;
  State?: string;
  CustomerName?: string;
}

/** Sample requests the page shows, in their stored order (not by time). */
export const builtInRequests: CustomerRequest[] = [
  {
    DemandTime: '2024-06-03 09:12:00',
    Content: '需要40尺骨架车10台，月底前提车',
    State: '未完成',
    CustomerName: '深圳鹏程物流',
  },
  { DemandTime: '2024-05-28 14:30:00', Content: '咨询45尺平板车长租价格', State: '未完成' },
  {
    DemandTime: '2024-06-01 10:05:00',
    Content: '已租车辆需要更换箱体广告',
    State: '已完成',
    CustomerName: '东莞顺达运输',
  },
  {
    DemandTime: '2024-05-20 16:45:00',
    Content: '申请延长租期三个月',
    State: '未完成',
    CustomerName: '广州港联',
  },
  { DemandTime: '2024-06-05 08:20:00', Content: '需要20尺骨架车5台', State: '未完成' },
  {
    DemandTime: '2024-05-15 11:00:00',
    Content: '退租车辆预约检查时间',
    State: '未完成',
    CustomerName: '宁波远航货运',
  },
  {
    DemandTime: '2024-05-30 13:15:00',
    Content: '咨询成套挂箱的交付周期',
    State: '未完成',
    CustomerName: '成都蓉欧物流',
  },
  {
    DemandTime: '2024-06-02 17:40:00',
    Content: '车辆轮胎磨损，申请更换',
    State: '未完成',
    CustomerName: '深圳鹏程物流',
  },
  { DemandTime: '2024-05-10 09:30:00', Content: '需要开具上季度租金发票', State: '已完成' },
  {
    DemandTime: '2024-06-04 15:50:00',
    Content: '新增提车网点：武汉阳逻',
    State: '未完成',
    CustomerName: '武汉江通物流',
  },
  { DemandTime: '2024-05-25 10:10:00', Content: '咨询冷藏集装箱租赁', State: '未完成' },
  {
    DemandTime: '2024-05-18 14:00:00',
    Content: '合同到期续签',
    State: '未完成',
    CustomerName: '东莞顺达运输',
  },
  {
    DemandTime: '2024-06-06 09:45:00',
    Content: '需要45尺平板车3台，下周提车',
    State: '未完成',
    CustomerName: '天津港运',
  },
  {
    DemandTime: '2024-05-12 16:20:00',
    Content: '气管接头漏气，申请上门维修',
    State: '未完成',
    CustomerName: '广州港联',
  },
  { DemandTime: '2024-05-29 11:35:00', Content: '咨询二手挂车购买', State: '未完成' },
  {
    DemandTime: '2024-06-01 08:55:00',
    Content: '变更授权提车人',
    State: '未完成',
    CustomerName: '宁波远航货运',
  },
  {
    DemandTime: '2024-05-22 13:40:00',
    Content: '需要集装箱33方铝箱8个',
    State: '未完成',
    CustomerName: '成都蓉欧物流',
  },
  {
    DemandTime: '2024-05-08 10:25:00',
    Content: '车辆年审代办',
    State: '已完成',
    CustomerName: '深圳鹏程物流',
  },
  { DemandTime: '2024-06-03 15:05:00', Content: '咨询租金分期方式', State: '未完成' },
];

/** The customer requests: a fixed list of sample rows; nothing is asked of the service. */
export class CustomerMain extends Page {
  /**
   * Each row is copied, so a change made on the page does not reach the samples that the next
   * instance starts from. A shallow copy is enough because the fields are all strings.
   */
  resultList: CustomerRequest[] = builtInRequests.map((row) => ({ ...row }));
  /**
   * Nothing here advances `PageIndex`, so a request asks for the first ten rows.
   */
  query = { PageSize: 10, PageIndex: 1, records: 0, Param: {} };

  /**
   * A row without a time keeps the label alone instead of printing "undefined".
   */
  cardHead(row: CustomerRequest) {
    return `需求时间：${row.DemandTime ?? ''}`;
  }

  /**
   * Values pass through unformatted: the second sample has no customer, so its last pair is
   * `['客户名：', undefined]`.
   */
  cardLines(row: CustomerRequest): [string, unknown][] {
    return [
      ['用户需求：', row.Content],
      ['状态：', row.State],
      ['客户名：', row.CustomerName],
    ];
  }

  /** The service's requests in place of the samples; no page calls it yet. */
  async getPagelist() {
    // If the call rejects, the error goes to the caller and the rows shown before stay in place.
    const reply = await this.wait(serviceClient.Getcrm<CustomerRequest[] | null>(this.query));
    // The reply replaces the rows and is not appended; null or anything else that is no array
    // empties the list.
    this.resultList = Array.isArray(reply.data) ? reply.data : [];
  }
}
