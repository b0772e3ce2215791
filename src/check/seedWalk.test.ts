// @vitest-environment happy-dom
// Every checklist the stand-in hands out, in every workflow, can be finished by a user. For each
// distinct checklist of a vehicle waiting for its check (and of a vehicle added in the app), each tile
// of its sheet is opened and worked through the pages' own screens: the category form (or the all-tyre
// page and its single-tyre pages) draws the rows and photo blocks, every empty field gets a value and
// every drawn slot a picture, the page saves against the stand-in, and the sheet's completion rule,
// on the category as the stand-in now stores it, must then mark the tile done.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { loadView } from '@/pages/registry';
import { buildAssetService } from '../../standin/app';
import { DEMO_PNG } from '../../standin/seed/assets';
import {
  appHeaders,
  harness as standinHarness,
  testSettings,
  type Harness as Standin,
} from '../../standin/testkit';
import type { PhotoSlots } from '@/components/photoSlot';
import type { CheckSheetPage } from './pages/sheet';
import type { CheckCategory, CheckInfo, PhotoRequirement, TileKind } from './types';

/** A vehicle waiting for its check: which sheet page opens it, under which id. */
interface Waiting {
  workflow: string;
  label: string;
  sheet: string;
}

let h: Harness;
let standin: Standin;
let asset: FastifyInstance;
let ticket: string;

const stubs = { 'van-icon': true, 'van-switch': true };

/** Requests on their way to the stand-in. */
const inFlight = new Set<Promise<unknown>>();

/** The app's requests go to the stand-in's two services, signed in as the demo user. */
function bridge() {
  h.http.on(/./, (sent) => {
    const url = new URL(sent.url, 'http://unknown.invalid');
    const app = url.hostname.startsWith('asset') ? asset : standin.app;
    const reply = app
      .inject({
        method: 'POST',
        url: `${url.pathname}${url.search}`,
        headers: appHeaders(ticket),
        payload: JSON.stringify(sent.body ?? {}),
      })
      .then((response) => response.json<{ status: string }>());
    inFlight.add(reply);
    void reply.finally(() => inFlight.delete(reply));
    return reply;
  });
}

/** Lets every request reach the stand-in and its reply run through the page. */
async function settle() {
  await h.settle();
  while (inFlight.size) {
    await Promise.allSettled([...inFlight]);
    await h.settle();
  }
  await nextTick();
}

beforeEach(async () => {
  standin = standinHarness();
  asset = buildAssetService(standin.state, testSettings());
  ticket = await standin.signIn();
  h = createHarness();
  bridge();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all([standin.app.close(), asset.close()]);
});

const call = async <T>(path: string, value?: unknown) => {
  const reply = await standin.call(path, value, { ticket });
  if (reply.status !== 'success') throw new Error(`${path}: ${reply.message}`);
  return reply.data as T;
};
const pages = <T>(path: string, Param: Record<string, unknown>) =>
  call<{ list: T[] }>(path, { PageSize: 1000, PageIndex: 1, records: 0, Param }).then((data) => data.list);

/** What makes two checklists the same for a user: categories, items with their values, photos, positions. */
function shapeOf(tiles: CheckCategory[] | null | undefined): unknown {
  const items = (list: CheckInfo[] | null | undefined) =>
    (list ?? []).map((i) => [i.Title, i.Type, i.IsRequired, i.DefaultValue, i.Value]);
  const photos = (list: PhotoRequirement[] | null | undefined) =>
    (list ?? []).map((p) => [p.Title, p.IsRequired, p.Code]);
  return (tiles ?? []).map((tile) => ({
    name: tile.Name,
    items: items(tile.checkInfos),
    photos: photos(tile.defaultImg),
    positions: [
      ...new Set(
        (tile.children ?? []).map((c) => JSON.stringify([items(c.checkInfos), photos(c.defaultImg)])),
      ),
    ],
  }));
}

/** The seeded vehicles waiting for their check, in every workflow, one per distinct checklist. */
async function waitingVehicles(): Promise<Waiting[]> {
  const found: (Waiting & { detail: string })[] = [];
  const add = async (workflow: string, sheet: string, detail: string, id: unknown, label: string) => {
    const data = await call<{ TrailerCheck?: CheckCategory[]; ContainerCheck?: CheckCategory[] }>(detail, id);
    const shape = JSON.stringify([shapeOf(data.TrailerCheck), shapeOf(data.ContainerCheck)]);
    if (!found.some((entry) => entry.workflow === workflow && entry.detail === shape))
      found.push({ workflow, label, sheet: `${sheet}?id=${String(id)}`, detail: shape });
  };
  const s = standin.state;
  // A vehicle registered in the app and one added to a delivery plan get the checklist of the app's vehicles.
  await call('/asset/operate/acceptplan/savevehicle', {
    AcceptPlanNumber: 'YS20240101',
    NumberPlate: '粤B9W001',
    VehicleCode: 'LA9ZX100000009001',
    ProductionDate: '2024-01-02',
    ProductionFactory: '广东富华机械',
    AcceptAddress: '广东省深圳市盐田区',
    ProductId: 2,
    WhetherWithBox: 1,
    ContainerAssetNo: 'KRXU9000001',
    AxleBrandModel: '富华 13T',
    SpareTireNumber: 1,
    Advertisement: 11,
    TireFrameNumber: 1,
    Lockstitch: '铅封',
  });
  for (const variant of ['oldCar', 'newCar'] as const) {
    const base = variant === 'newCar' ? 'newdeliverplan' : 'deliverplan';
    const plan = s.delivery.allPlans(variant).find((p) => p.TaskStatus === '进行中')!;
    const [stock] = await pages<{ PlateNumber: string }>(`/asset/operate/${base}/getplatenumber`, {
      DeliverPlanId: plan.Id,
      SearchString: '',
    });
    await call(`/asset/operate/${base}/savevehicle`, {
      DeliverPlanId: plan.Id,
      PlateNumber: stock.PlateNumber,
    });
  }

  for (const r of s.accept.allRecords().filter((r) => r.CurrentNode === 0))
    await add(
      'acceptance',
      'pages/accept/acceptBigItem',
      '/asset/operate/acceptplan/getsingledetail',
      r.Id,
      r.NumberPlate,
    );
  for (const variant of ['oldCar', 'newCar'] as const) {
    const base = variant === 'newCar' ? 'newdeliverplan' : 'deliverplan';
    const sheet =
      variant === 'newCar' ? 'pages/delivery/deliveryBigItemNew' : 'pages/delivery/deliveryBigItem';
    for (const r of s.delivery.allRecords(variant).filter((r) => r.OperationStatus === 0))
      await add(variant, `${sheet}`, `/asset/operate/${base}/getsingledetail`, r.Id, r.PlateNumber);
  }
  for (const r of s.rentback.allRecords().filter((r) => r.CurrentNode === 0))
    await add(
      'rent-back',
      'pages/rentback/rentbackBigItem',
      '/asset/operate/rentbackplan/getsingledetail',
      r.Id,
      r.NumberPlate,
    );
  for (const r of s.inventory.allRecords().filter((r) => r.CurrentNode !== 2))
    await add(
      'stocktaking',
      'pages/stocktaking/stocktakingBigItem',
      '/asset/operate/inventoryplan/getsingledetail',
      r.Id,
      r.PlateNumber,
    );
  const plans = await pages<{ Id: number }>('/asset/operate/patrolplan/getpagerlist', {
    SearchValue: '',
    '': '',
  });
  for (const plan of plans) {
    const rows = await pages<{ Id: number; PlateNumber: string }>(
      '/asset/operate/patrolplan/getplatepagerlist',
      {
        State: 0,
        PlanId: plan.Id,
        PlateNumber: '',
      },
    );
    for (const row of rows)
      await add(
        'patrol',
        'pages/inspection/inspectionBigItem',
        '/asset/operate/patrolplan/getsingerinfo',
        row.Id,
        row.PlateNumber,
      );
  }
  return found;
}

/** Draws the page on top of the stack with its own view. */
async function mountTop(): Promise<VueWrapper> {
  const path = h.paths().at(-1)!;
  const view = await loadView(path);
  const wrapper = mount(view, { props: { model: h.top as never }, global: { stubs } });
  await settle();
  await nextTick();
  return wrapper;
}

/** Every empty field typed, every empty selector picked at its first option, as a user would. */
async function fillFields(view: VueWrapper) {
  for (let round = 0; round < 50; round++) {
    const field = view
      .findAll('input')
      .find(
        (input) =>
          !(input.element as HTMLInputElement).disabled && (input.element as HTMLInputElement).value === '',
      );
    if (field) {
      const numeric = field.attributes('inputmode') === 'decimal';
      (field.element as HTMLInputElement).value = numeric ? '8' : '合格';
      await field.trigger('input');
      await field.trigger('blur');
      continue;
    }
    const select = view
      .findAll('.item-select, button.pick')
      .find((entry) => entry.find('.placeholder').exists() || entry.classes('empty'));
    if (!select) return;
    h.feedback.pickAnswers.push(0);
    await select.trigger('click');
    await settle();
    await nextTick();
  }
  throw new Error('the fields never filled');
}

/** A picture in every slot the page draws: stored under the slot's key, then listed by the slot. */
async function takePictures(slots: PhotoSlots) {
  // A slot takes its key in the task after it is drawn.
  vi.advanceTimersByTime(0);
  await settle();
  for (const [, slot] of slots.entries()) {
    if (!slot.imgKey || standin.state.assets.hasPicture(slot.imgKey)) continue;
    standin.state.assets.store(slot.imgKey, DEMO_PNG);
    slot.loadDefaultImg();
  }
  await settle();
}

/** Fills a page, takes its pictures, describes what is abnormal and saves; the message it gave. */
async function fillAndSave(view: VueWrapper): Promise<string | undefined> {
  const model = h.top as unknown as { slots?: PhotoSlots };
  await fillFields(view);
  await nextTick();
  if (model.slots) await takePictures(model.slots);
  const remark = view.find('textarea');
  if (remark.exists() && (remark.element as HTMLTextAreaElement).value === '') {
    (remark.element as HTMLTextAreaElement).value = '轻微刮擦';
    await remark.trigger('input');
  }
  const before = h.feedback.toasts.length;
  await view.find('button.primary').trigger('click');
  await settle();
  const said = h.feedback.toasts.slice(before).map((t) => t.title);
  if (!said.includes('保存成功')) return said.join(' / ') || 'nothing happened';
  vi.advanceTimersByTime(1000);
  await settle();
  return undefined;
}

/** Works through one tile; the problem met, or undefined. */
async function walkTile(sheet: CheckSheetPage, kind: TileKind, index: number): Promise<string | undefined> {
  const tile = sheet.tilesOf(kind)[index];
  sheet.toCheckItem(kind, tile, index);
  await settle();
  const page = h.paths().at(-1)!;
  const view = await mountTop();
  try {
    if (page.includes('AllTyreCheck')) {
      const count = view.findAll('.tile').length;
      for (let at = 0; at < count; at++) {
        await view.findAll('.tile')[at].trigger('click');
        await settle();
        const position = await mountTop();
        const problem = await fillAndSave(position);
        position.unmount();
        if (problem) return `position ${at + 1}: ${problem}`;
      }
    }
    const problem = await fillAndSave(view);
    if (problem) return problem;
  } finally {
    view.unmount();
  }
  await settle();
  return sheet.tilesOf(kind)[index].checkedStatus === 1
    ? undefined
    : 'saved, but the sheet counts it unfinished';
}

describe('the seeded checklists', () => {
  it('can each be walked to done, tile by tile, through the pages’ own rules', async () => {
    const waiting = await waitingVehicles();
    // Every workflow has its checklists walked.
    expect(new Set(waiting.map((w) => w.workflow))).toEqual(
      new Set(['acceptance', 'oldCar', 'newCar', 'rent-back', 'stocktaking', 'patrol']),
    );
    const problems: string[] = [];
    for (const vehicle of waiting) {
      await h.launch(`/${vehicle.sheet}`);
      await settle();
      const sheet = h.top as CheckSheetPage;
      expect(sheet.loaded, `${vehicle.label}: ${h.feedback.toastTitles.join(' / ')}`).toBe(true);
      for (const kind of ['trailer', 'box'] as const) {
        for (let index = 0; index < sheet.tilesOf(kind).length; index++) {
          const name = sheet.tilesOf(kind)[index].Name;
          const problem = await walkTile(sheet, kind, index);
          if (problem) problems.push(`${vehicle.workflow} ${vehicle.label} ${name}: ${problem}`);
          // A page that could not save is left the way a user leaves it.
          while (h.top !== sheet) {
            h.back();
            await settle();
          }
        }
      }
    }
    expect(problems).toEqual([]);
  }, 120_000);
});
