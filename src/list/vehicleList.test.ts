// A vehicle list written the way a new workflow would write it: its query name, filter and default as
// fields of its own class. It must open without a crash and send those settings with its first
// request, since the shared list reads them only once the page's own fields exist.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { builtPages } from '@/pages/registry';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { callOperation, endpointTable } from '@/service';
import type { PagedQuery } from './pagedList';
import { VehicleListPage, type SelectOption } from './planPages';

const CARS = endpointTable.find(([name]) => name === 'GetAcceptCarlist')![2];
const PATH = 'probe/natural/probeCarList';

class ProbeCarList extends VehicleListPage {
  protected override readonly searchXml: string | undefined = 'asset/operate/probelistdefault';
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待检查', value: 0 },
    { key: '已检查', value: 1 },
  ];
  override selectValue: string | number = 1;
  /** A setting a subclass derives from another of its fields. */
  readonly planParam = `Probe${'PlanNumber'}`;

  protected fetchVehicles(query: PagedQuery) {
    return callOperation('GetAcceptCarlist', query);
  }
  protected listParam() {
    return { [this.planParam]: this.planNo, NumberPlate: this.plateText, State: this.selectValue };
  }
  protected addUrl() {
    return '/probe/natural/add';
  }
}

/** The same list with no query name of its own. */
class PlainCarList extends ProbeCarList {
  protected override readonly searchXml = undefined;
}

let h: Harness;

function register(path: string, Model: new () => VehicleListPage) {
  builtPages[path] = {
    model: () => Promise.resolve(Model as never),
    view: () => Promise.resolve(defineComponent({ render: () => null })),
  };
}

afterEach(() => {
  for (const path of Object.keys(builtPages)) if (path.startsWith('probe/')) delete builtPages[path];
});

describe('a vehicle list with its settings as its own fields', () => {
  it('opens and sends its query name, default filter and plan with its first request', async () => {
    h = createHarness();
    h.http.on(CARS, { status: 'success', data: { list: [{ Id: 1 }], records: 1 } });
    register(PATH, ProbeCarList);
    const page = await h.open<ProbeCarList>(`/${PATH}?planNo=P01`);
    expect(h.paths()).toEqual([PATH]);
    expect(h.http.sent(CARS)).toHaveLength(1);
    expect(h.http.sent(CARS)[0].value).toEqual({
      SearchXml: 'asset/operate/probelistdefault',
      PageSize: 10,
      PageIndex: 1,
      records: 0,
      Param: { ProbePlanNumber: 'P01', NumberPlate: '', State: 1 },
      noLoading: false,
    });
    expect(page.list.rows).toEqual([{ Id: 1 }]);
  });

  it('keeps one list across reloads, the filter it was switched to and its query name', async () => {
    h = createHarness();
    h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
    register(PATH, ProbeCarList);
    const page = await h.open<ProbeCarList>(`/${PATH}?planNo=P01`);
    const list = page.list;
    await page.getSelectPullDownValue(0);
    page.query.PageIndex = 1;
    await page.getAcceptCarTable();
    await h.settle();
    expect(page.list).toBe(list);
    const last = h.http.last(CARS)?.value as PagedQuery;
    expect(last).toMatchObject({ SearchXml: 'asset/operate/probelistdefault', Param: { State: 0 } });
  });

  it('sends no query name where the list has none', async () => {
    h = createHarness();
    h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
    // The registry keeps a path's model once loaded: the plain list opens under its own.
    register(`${PATH}Plain`, PlainCarList);
    await h.open(`/${PATH}Plain?planNo=P02`);
    const first = h.http.sent(CARS)[0].value as PagedQuery;
    expect(first).not.toHaveProperty('SearchXml');
    expect(first.Param).toEqual({ ProbePlanNumber: 'P02', NumberPlate: '', State: 1 });
  });
});
