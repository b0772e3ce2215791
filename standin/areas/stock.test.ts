/*
 * Drives the stock endpoints through a signed-in test harness and checks that the counts they
 * report agree with each other. A count from a product search or a model list is followed down
 * through stations or regions to single vehicles, with ids from one reply feeding the next
 * request, so a level that drops or doubles a vehicle breaks a sum. Each case signs in on a
 * harness of its own, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testkit';

/**
 * The paged request body, with the filter fields under Param. It asks for page 1, so a case that
 * reads the rows and not just `records` needs a PageSize that holds them all.
 */
const query = (Param: Record<string, unknown>, PageSize = 10) => ({
  PageSize,
  PageIndex: 1,
  records: 0,
  Param,
  noLoading: false,
});

type Row = Record<string, unknown>;
type Page = { list: Row[]; records: number };

/**
 * The returned function keeps the ticket and expects success on each call, with the reply's
 * message shown when that fails. A case about a refusal therefore has to use `h.call` directly.
 * The type T is only a cast; nothing checks the data against it.
 */
async function signedIn() {
  const h = harness();
  const ticket = await h.signIn();
  return async <T>(path: string, value?: unknown) => {
    const reply = await h.call(path, value, { ticket });
    expect(reply.status, reply.message).toBe('success');
    return reply.data as T;
  };
}

/**
 * A missing or null field adds 0, so a misspelt key gives a total of 0 rather than an error.
 */
const sum = (rows: Row[], key: string) => rows.reduce((total, row) => total + Number(row[key] ?? 0), 0);

describe('stock search', () => {
  it('counts a product the same in the search, in its stations and in its items', async () => {
    const data = await signedIn();
    const products = await data<Page>('/asset/stock/stockview/getpagerlist', query({ TypeId: 2 }));
    expect(products.list.map((p) => p.Name)).toEqual([
      '40尺骨架车 三轴',
      '20尺骨架车 两轴',
      '45尺平板车 三轴',
      '53尺厢式车 三轴',
    ]);
    for (const product of products.list) {
      // This endpoint takes the bare product id as its value, not a paged body.
      const stations = await data<Row[]>('/asset/stock/stockview/getpagerlistbystation', product.Id);
      for (const key of ['StockNum', 'UseNum', 'LockedNum', 'NotavailableStcokNum'])
        expect(sum(stations, key)).toBe(product[key]);
      let items = 0;
      for (const station of stations.filter((s) => Number(s.StockNum) > 0)) {
        const page = await data<Page>(
          '/asset/stock/stockview/gettrailerlist',
          query(
            {
              Id: String(product.Id),
              title: String(product.Name),
              StationId: String(station.StationId || 0),
            },
            20,
          ),
        );
        // Compares `records`, the total over all pages, so the check holds even when a station has
        // more than the 20 vehicles of one page.
        expect(page.records).toBe(station.StockNum);
        items += page.records;
      }
      expect(items).toBe(product.StockNum);
    }
  });

  it('narrows by product data and by vehicle, and lists no product without a match then', async () => {
    const data = await signedIn();
    // Three of the four products above are 三轴, yet two come back. The 0 in isNewCar counts as a
    // filter for old vehicles, and a product with no matching vehicle is then left out.
    const three = await data<Page>(
      '/asset/stock/stockview/getpagerlist',
      query({ AxleNumber: '三轴', isNewCar: 0, TypeId: 2 }),
    );
    expect(three.list.map((p) => p.Id)).toEqual([101, 103]);
    // The counts cover only the vehicles that match, so one plate gives a StockNum of 1 and not
    // the product's full stock.
    const plate = await data<Page>(
      '/asset/stock/stockview/getpagerlist',
      query({ PlateNumber: '粤B3100挂', TypeId: 2 }),
    );
    expect(plate.list).toEqual([
      { Id: 101, Name: '40尺骨架车 三轴', StockNum: 1, UseNum: 1, LockedNum: 0, NotavailableStcokNum: 0 },
    ]);
    const sets = await data<Page>(
      '/asset/stock/stockview/getpagerlist',
      query({ ConSpecification: '33方', TypeId: 1 }),
    );
    expect(sets.list.map((p) => p.Id)).toEqual([202]);
    const containers = await data<Page>(
      '/asset/stock/stockview/getpagerlist',
      query({ ConTexture: '铝制', TypeId: 3 }),
    );
    expect(containers.list.map((p) => p.ProductName)).toEqual(['33方铝制集装箱']);
  });

  it('shows every state dot value and both kinds of deliverability among the items', async () => {
    const data = await signedIn();
    const seen = new Set<string>();
    for (const Id of [101, 102, 103, 201, 202]) {
      const stations = await data<Row[]>('/asset/stock/stockview/getpagerlistbystation', Id);
      for (const station of stations.filter((s) => Number(s.StockNum) > 0)) {
        const page = await data<Page>(
          '/asset/stock/stockview/gettrailerlist',
          query({ Id: String(Id), title: '', StationId: String(station.StationId || 0) }, 20),
        );
        for (const v of page.list) {
          // The five states become one string of digits; a vehicle with only RepairState set gives
          // "10000".
          seen.add(
            ['RepairState', 'LicenseState', 'MaintenanceState', 'TracheaJointState', 'TireState']
              .map((k) => (v[k] ? 1 : 0))
              .join(''),
          );
          seen.add(`deliver ${v.DeliverStatus}`);
        }
      }
    }
    // Five on/off states make 2 x 2 x 2 x 2 x 2 = 32 strings, and DeliverStatus 0 and 1 add two
    // more. The "deliver" prefix keeps the two kinds from colliding in the one set.
    expect(seen.size).toBe(32 + 2);
  });
});

describe('stock survey', () => {
  it('the survey, the models, the regions and the stations add up for the new stock', async () => {
    const data = await signedIn();
    const survey = await data<Row>('/asset/stock/survey/homepage');
    const models = await data<Row[]>('/asset/stock/survey/newcarstockpagerlist');
    expect(sum(models, 'TotalNum')).toBe(survey.NewCarTotalNum);
    // Sorts a copy, because sorting in place would reorder `models` and the comparison would then
    // prove nothing.
    expect(models.map((m) => m.TotalNum)).toEqual(
      [...models.map((m) => m.TotalNum)].sort((a, b) => Number(b) - Number(a)),
    );
    const model = models[0];
    const regions = await data<Record<string, number>>(
      '/asset/stock/survey/newcarregionaldistribution',
      model.Id,
    );
    const regional = ['华北大区', '华中大区', '西南大区', '华东大区', '华南大区'].map((r) => regions[r]);
    // The five regions alone make up the total. The count under "0" is left out of the sum because
    // those vehicles are already counted in their region.
    expect(regional.reduce((a, b) => a + b, 0)).toBe(model.TotalNum);
    expect(regions['0']).toBeGreaterThan(0);
    for (const area of ['华北大区', '华南大区']) {
      const summary = await data<Row[]>('/asset/stock/survey/newcarregionstcok', [area, String(model.Id)]);
      const stations = await data<Row[]>('/asset/stock/survey/newgetpagerlistbystation', [
        area,
        String(model.Id),
      ]);
      expect(summary[0]).toMatchObject({ Name: model.Name, Totalnum: regions[area] });
      expect(sum(stations, 'TotalNum')).toBe(regions[area]);
      for (const station of stations) {
        // A row without a station has an empty StationId, which is sent as "0" to ask for the
        // vehicles at no station.
        const vehicles = await data<Row[]>('/asset/stock/survey/newcarlist', {
          Param: { StationId: String(station.StationId || 0), ProductId: String(model.Id) },
        });
        expect(vehicles.every((v) => v.IsNewCar === true && 'InventoryResult' in v)).toBe(true);
      }
    }
  });

  it('refuses a region call that is not a region and a model id', async () => {
    const h = harness();
    const ticket = await h.signIn();
    // An object in place of the two-element array is refused before any stock is counted.
    const reply = await h.call('/asset/stock/survey/oldcarregionstcok', { area: '华北大区' }, { ticket });
    expect(reply).toMatchObject({ status: 'fail', message: '请求应为大区名称和车型编号' });
  });
});
