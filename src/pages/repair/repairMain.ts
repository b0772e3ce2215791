import { Page } from '@/platform';
import { serviceClient } from '@/service';

export interface RepairRequest {
  MaintainNo?: string;
  PlateNumber?: string;
  IsMyself?: boolean;
  state?: string;
  souce?: string;
  Person?: string;
  Mobile?: string;
  ReqTime?: string;
}

/** A repair as the service lists it: state and source as codes. */
export interface ServiceRepair extends Omit<RepairRequest, 'state' | 'souce'> {
  State?: number | string;
  Souce?: number | string;
}

export const REPAIR_STATES: Record<string, string> = {
  '-1': '无需保养',
  0: '预约中',
  1: '待支付',
  2: '待保养',
  3: '保养中',
  4: '已完成',
};

export const REPAIR_SOURCES: Record<string, string> = {
  1: '系统',
  2: '自建',
  3: '巡检',
  4: '退租',
  5: '验收',
  6: '库存盘点 ',
  7: '库存车 ',
};

/** A contact's name as the list shows it: the first character and one "*". */
export function maskName(name: string | null | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first ? `${first}*` : '';
}

/** A phone number as the list shows it: the first three digits and eight "*". */
export function maskMobile(mobile: string | null | undefined): string {
  const digits = (mobile ?? '').replace(/\D/g, '');
  return digits ? `${digits.slice(0, 3)}********` : '';
}

/** A service row in the form of the cards: texts for the codes, the contact masked. */
export function repairRow(row: ServiceRepair): RepairRequest {
  const { State, Souce, ...rest } = row;
  return {
    ...rest,
    state: REPAIR_STATES[String(State)] ?? '',
    souce: REPAIR_SOURCES[String(Souce)] ?? '',
    Person: maskName(row.Person),
    Mobile: maskMobile(row.Mobile),
  };
}

// Sample requests the page shows: booked by the staff themselves, not yet numbered.
const SAMPLES: [string, string, string][] = [
  ['粤B7300挂', '张伟', '13902401370'],
  ['粤B7309挂', '王芳', '13826605512'],
  ['沪D6105挂', '李娜', '13700218843'],
  ['京C4521挂', '刘强', '13611093327'],
  ['鄂E3121挂', '陈静', '15927760194'],
  ['川A2290挂', '杨磊', '18080312276'],
  ['浙B8833挂', '赵敏', '13588406621'],
  ['津D1672挂', '孙浩', '13920157738'],
  ['豫A5508挂', '周婷', '15838211049'],
  ['渝F3316挂', '吴刚', '17723450982'],
];

export const builtInRepairs: RepairRequest[] = SAMPLES.map(([PlateNumber, person, mobile]) =>
  repairRow({
    PlateNumber,
    IsMyself: false,
    State: 0,
    Souce: 2,
    Person: person,
    Mobile: mobile,
    ReqTime: '2024-06-05 09:30:00',
  }),
);

/** The repairs: a fixed list of sample rows; nothing is asked of the service. */
export class RepairMain extends Page {
  resultList: RepairRequest[] = builtInRepairs.map((row) => ({ ...row }));
  query = { PageSize: 10, PageIndex: 1, records: 0, Param: {} };

  cardHead(row: RepairRequest) {
    return `维修编号：${row.MaintainNo ?? ''}`;
  }

  cardLines(row: RepairRequest): [string, unknown][] {
    return [
      ['车牌号：', row.PlateNumber],
      ['是否自营：', row.IsMyself ? '自营' : '非自营'],
      ['状态：', row.state],
      ['来源：', row.souce],
      ['联系人：', row.Person],
      ['联系方式：', row.Mobile],
      ['申请时间：', row.ReqTime],
    ];
  }

  /** The service's repairs in place of the samples; no page calls it yet. */
  async getPagelist() {
    const reply = await this.wait(
      serviceClient.GetmaintainList<{ list?: ServiceRepair[] | null } | null>(this.query),
    );
    const list = reply.data?.list;
    this.resultList = Array.isArray(list) ? list.map(repairRow) : [];
  }
}
