/*
 * Drives container binding and unbinding through the test harness, sending requests as a signed-in
 * user and reading the lists back. A change is judged by what the trailer, container, unbinding,
 * log and stock lists show afterwards, as well as by the reply. Each test builds its own harness
 * through `signedIn`, and the expected ids and counts assume the starting records, such as
 * container 7001 on 粤B3100挂.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testkit';

const BASE = '/asset/trailercontainermanage/bind';
/**
 * A page holds 20 rows unless told otherwise, so tests that need all 46 trailers ask for 100.
 */
const query = (Param: Record<string, unknown>, PageIndex = 1, PageSize = 20) => ({
  PageSize,
  PageIndex,
  records: 0,
  Param,
  noLoading: false,
});

/**
 * `call` keeps the whole reply for checks of status and message; `data` unwraps it with an
 * unchecked cast, so a refusal shows up only in later assertions. `h` is handed out for paths
 * outside `BASE` and for resetting.
 */
async function signedIn() {
  const h = harness();
  const ticket = await h.signIn();
  const call = async (path: string, value?: unknown) => h.call(`${BASE}/${path}`, value, { ticket });
  const data = async <T>(path: string, value?: unknown) => (await call(path, value)).data as T;
  return { h, call, data };
}

type Row = Record<string, unknown>;
type Page = { list: Row[]; records: number };

describe('container binding', () => {
  it('lists every trailer with its container or none; every asset number carries the prefix once', async () => {
    const { data } = await signedIn();
    const page = await data<Page>('getpagerlist', query({ PlateNumber: '' }, 1, 100));
    expect(page.records).toBe(46);
    // Comparing sets demands that both values occur and that no third one does.
    expect(new Set(page.list.map((r) => r.bind))).toEqual(new Set([0, 1]));
    const numbered = page.list.map((r) => r.ContainerAssetNo).filter(Boolean) as string[];
    // Only digits may follow the prefix: KRVL-X-240120 passes, KRVL-X-KRVL-X-240120 does not. Bare
    // trailers have dropped out through `filter(Boolean)`.
    for (const number of numbered) expect(number).toMatch(/^KRVL-X-(?!KRVL-X-)\d+$/);
    const empty = await data<Page>(
      'containerlist',
      query({ ContainerAssetNo: '', ConSpecification: '', ConTexture: '' }),
    );
    // A container may have no asset number yet, so the format check below skips blank ones.
    expect(empty.list.some((c) => c.ContainerAssetNo === '')).toBe(true);
    for (const c of empty.list.filter((c) => c.ContainerAssetNo))
      expect(c.ContainerAssetNo).toMatch(/^KRVL-X-\d+$/);
  });

  it('binds an empty container to a bare trailer: the lists, the stock and the log follow', async () => {
    const { h, call, data } = await signedIn();
    const trailer = (await data<Page>('getpagerlist', query({ PlateNumber: '沪C3107挂' }))).list[0];
    expect(trailer.bind).toBe(0);
    // The bare digits must find the prefixed number, and the row's own id is used from here on.
    const box = (
      await data<Page>(
        'containerlist',
        query({ ContainerAssetNo: '240120', ConSpecification: '67方', ConTexture: '钢制' }),
      )
    ).list[0];
    const reply = await call('bindcontainer', {
      PlateNumber: '沪C3107挂',
      StationId: 12,
      ConSpecification: '67方',
      ConTexture: '钢制',
      ContainerId: box.Id,
      ContainerAssetNo: 'KRVL-X-240120',
      Advertisement: 14,
      GasType: '螺纹式',
    });
    expect(reply.status).toBe('success');
    // `StationName` and `AdvertTitle` were not in the request; they have to be resolved from ids
    // 12 and 14.
    expect((await data<Page>('getpagerlist', query({ PlateNumber: '沪C3107挂' }))).list[0]).toMatchObject({
      bind: 1,
      StationId: 12,
      StationName: '石家庄网点',
      ContainerId: box.Id,
      ContainerAssetNo: 'KRVL-X-240120',
      AdvertTitle: '合作伙伴 联名款',
      GasType: '螺纹式',
    });
    // Specification and texture are left blank, so only the binding can explain the empty result.
    expect(
      (
        await data<Page>(
          'containerlist',
          query({ ContainerAssetNo: '240120', ConSpecification: '', ConTexture: '' }),
        )
      ).list,
    ).toEqual([]);
    expect((await data<Page>('unbindlist', query({ PlateNumber: '沪C3107挂' }))).list).toEqual([
      { PlateNumber: '沪C3107挂', ContainerId: box.Id, ContainerAssetNo: 'KRVL-X-240120' },
    ]);
    const log = await data<Page>('operationloglist', query({ PlateNumber: '沪C3107挂', TypeId: 107 }, 1, 10));
    expect(log.list[0]).toMatchObject({
      PlateNumber: '沪C3107挂',
      ContainerAssetNo: 'KRVL-X-240120',
      RealName: '李明',
      TypeId: 107,
    });
    // The stock view lies outside `BASE`, so it needs a direct call with a ticket; using the same
    // `h` lets it see the binding just made.
    const ticket = await h.signIn();
    const containers = await h.call(
      '/asset/stock/containerstockview/getcontainerlist',
      query({ SortId: '301', title: 'x' }, 1, 100),
      { ticket },
    );
    expect(
      (containers.data as Page).list.find((c) => c.ContainerAssetNo === 'KRVL-X-240120')?.PlateNumber,
    ).toBe('沪C3107挂');
  });

  // Each row overrides one field of the request below, so the expected message can be tied to that
  // field.
  it.each([
    ['an unknown trailer', { PlateNumber: '无此车' }, '挂车不存在'],
    ['an unknown container', { ContainerId: 1 }, '集装箱不存在'],
    ['a container another trailer carries', { ContainerId: 7001 }, '该集装箱已绑定其他挂车'],
    ['a doubled prefix', { ContainerAssetNo: 'KRVL-X-KRVL-X-240120' }, '集装箱资产编号格式不正确'],
    ['the prefix alone', { ContainerAssetNo: 'KRVL-X-' }, '集装箱资产编号格式不正确'],
    ['another container’s number', { ContainerAssetNo: 'KRVL-X-240101' }, '集装箱资产编号已存在'],
    ['an unknown advert', { Advertisement: 99 }, '箱体广告不存在'],
    ['an unknown coupling', { GasType: '胶管' }, '请选择正确的气管接头'],
    ['an unknown station', { StationId: 999 }, '网点不存在'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const { call, data } = await signedIn();
    // The snapshot covers all trailers, so a side effect on another one would also fail the
    // comparison.
    const before = await data<Page>('getpagerlist', query({ PlateNumber: '' }, 1, 100));
    const reply = await call('bindcontainer', {
      PlateNumber: '沪C3107挂',
      StationId: '',
      ContainerId: 7020,
      ContainerAssetNo: 'KRVL-X-240120',
      Advertisement: 11,
      GasType: '快插式',
      ...change,
    });
    expect(reply).toMatchObject({ status: 'fail', message });
    expect(await data<Page>('getpagerlist', query({ PlateNumber: '' }, 1, 100))).toEqual(before);
  });

  it('unbinds only the container the trailer carries, and logs it', async () => {
    const { call, data } = await signedIn();
    expect(await call('unbindcontainer', { PlateNumber: '粤B3100挂', ContainerId: 7003 })).toMatchObject({
      status: 'fail',
      message: '该挂车未绑定此集装箱',
    });
    // The id is sent as a string here and must still match 7001.
    expect((await call('unbindcontainer', { PlateNumber: '粤B3100挂', ContainerId: '7001' })).status).toBe(
      'success',
    );
    expect((await data<Page>('unbindlist', query({ PlateNumber: '粤B3100挂' }))).list).toEqual([]);
    expect((await data<Page>('getpagerlist', query({ PlateNumber: '粤B3100挂' }))).list[0]).toMatchObject({
      bind: 0,
      ContainerId: '',
    });
    // With both filters blank, finding this unbinding in the first row shows that the newest entry
    // comes first.
    const log = await data<Page>('operationloglist', query({ PlateNumber: '', TypeId: '' }, 1, 10));
    expect(log.list[0]).toMatchObject({
      PlateNumber: '粤B3100挂',
      TypeId: 108,
      ContainerAssetNo: 'KRVL-X-240101',
    });
    expect(
      (await data<Page>('operationloglist', query({ PlateNumber: '', TypeId: 108 }, 1, 10))).list.every(
        (r) => r.TypeId === 108,
      ),
    ).toBe(true);
  });

  it('pages the stations by name and starts again after a reset', async () => {
    const { h, call, data } = await signedIn();
    expect((await data<Page>('stationlist', query({ StationName: '' }))).records).toBe(22);
    // 22 stations at 20 a page leave 2 for the second page.
    expect((await data<Page>('stationlist', query({ StationName: '' }, 2))).list).toHaveLength(2);
    expect((await data<Page>('stationlist', query({ StationName: '盐田' }))).list).toEqual([
      { Id: 9, StationName: '深圳盐田网点' },
    ]);
    await call('unbindcontainer', { PlateNumber: '粤B3100挂', ContainerId: 7001 });
    h.state.reset();
    // `data` still holds the ticket from before the reset, so the list is read with a fresh one.
    // The single row shows that the unbinding was undone.
    const ticket = await h.signIn();
    const again = await h.call(`${BASE}/unbindlist`, query({ PlateNumber: '粤B3100挂' }), { ticket });
    expect((again.data as Page).list).toHaveLength(1);
  });
});
