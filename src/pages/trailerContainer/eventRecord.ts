import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import { ListPage } from '@/list/searchList';

export const BIND_TYPE = 107;
export const UNBIND_TYPE = 108;

export interface LogRow {
  PlateNumber?: string;
  AddDateTime?: string;
  ContainerAssetNo?: string;
  RealName?: string;
  TypeId?: number | string;
}

export type LogFilter = '全部' | '绑定' | '解绑';

export interface LogFilterOption {
  /** The option's text in the panel. */
  key: string;
  /** The filter value, also the label shown when chosen. */
  value: LogFilter;
  img: string;
}

export const logFilters: LogFilterOption[] = [
  { key: '全部记录', value: '全部', img: '/static/img/bind-all.png' },
  { key: '绑定记录', value: '绑定', img: '/static/img/bind-1.png' },
  { key: '解绑记录', value: '解绑', img: '/static/img/bind-2.png' },
];

/** `TypeId` of a filter: 107 binding, 108 unbinding, the empty text for both. */
export function typeOfFilter(filter: LogFilter): number | '' {
  if (filter === '绑定') return BIND_TYPE;
  return filter === '解绑' ? UNBIND_TYPE : '';
}

/** The operation a log row records: "解绑", "绑定", or nothing for any other type. */
export function operationLabel(typeId: unknown): string {
  const type = Number(typeId);
  if (type === UNBIND_TYPE) return '解绑';
  return type === BIND_TYPE ? '绑定' : '';
}

/** The binding log: searched by plate, filtered by operation. */
export class EventRecord extends ListPage<LogRow> {
  showValue: LogFilter = '全部';

  list = new PagedList<LogRow>({
    host: this,
    pageSize: 10,
    fetch: (query) => serviceClient.GetOperationloglist(query),
    param: () => ({ PlateNumber: this.searchText, TypeId: typeOfFilter(this.showValue) }),
  });

  chooseFilter(value: LogFilter) {
    this.showValue = value;
    return this.defaultSearch();
  }
}
