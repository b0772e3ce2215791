// The pauses whose way on opens the next page: "开始验收" (the check sheet over the acceptance form),
// the hand-over confirmation's "下一步" (the review over it) and the "是" of the stocktaking and
// rent-back before-checks (the sheet over them). Back presses that land together, or while the next
// page's code is still on its way, never close the page the next one is opened over: the first press
// runs the way on, the next page opens once, and a press after that closes it again as if it had
// come once it was there. The stack stays as the way back of the next page needs it, so its success
// lands on the vehicle list, reloaded once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckSheetPage } from '@/check/pages/sheet';
import { SHEET_REPLY, readyToSubmit } from '@/check/pages/sheetFixture';
import type { BeforeCheckPage } from '@/check/pages/beforeCheck';
import type { HandoverReportPage } from '@/check/pages/handoverReport';
import type { ManualConfirmPage } from '@/handover/handoverConfirm';
import type { SignaturePadPage } from '@/handover/signaturePad';
import type { Page } from '@/platform';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { recordOpenings } from '@/platform/testing/openings';
import { assetUrls, endpointTable } from '@/service';
import type { AcceptCarList } from './accept/acceptCarList';
import type { AcceptEditCar } from './accept/acceptEditCar';
import { registeredVehicle as vehicle } from './accept/acceptFixture';
import { acceptance } from './accept/workflow';
import { loadModel } from './registry';
import { rentback } from './rentback/workflow';
import { stocktaking } from './stocktaking/workflow';
import type { CheckWorkflow } from '@/check/workflow';

let h: Harness;
let opened: string[];

const pathOf = (name: string) => {
  const row = endpointTable.find(([operation]) => operation === name);
  if (!row) throw new Error(`no operation ${name}`);
  return row[2];
};
const ok = (data: unknown = null) => ({ status: 'success', data });
const route = (address: string) => address.replace(/^\//, '').split('?')[0];

/** While closed, every page's code waits for `open`, as a lazy chunk on a slow network does. */
const codeGate = {
  closed: undefined as Promise<void> | undefined,
  open: () => undefined as void,
  close() {
    this.closed = new Promise<void>((resolve) => (this.open = resolve));
  },
  async load(path: string) {
    if (codeGate.closed) await codeGate.closed;
    return loadModel(path);
  },
};

/** The sheet's load and submit of a workflow, answered. */
const sheetReplies = (workflow: CheckWorkflow): [string, unknown][] => [
  [workflow.operations.sheet, ok(SHEET_REPLY)],
  [workflow.operations.submit, ok()],
];

/** A check sheet's submit, with everything it asks for; it leads back to the list. */
function submitSheet(page: Page) {
  readyToSubmit(page as CheckSheetPage);
  return (page as CheckSheetPage).postInspection();
}

interface Road {
  name: string;
  list: string;
  /** The list's own load, which the success of the next page makes at page 1. */
  listCall: string;
  replies: [operation: string, reply: unknown][];
  /** From the list on top, the page whose success pauses before it opens the next. */
  reach(list: Page): Promise<Page>;
  /** The tap that saves (or confirms) and, after its pause, opens `next`. */
  tap(page: Page): unknown;
  next: string;
  /** The next page's own success, which goes back to the vehicle list. */
  finish(next: Page): Promise<unknown>;
}

/** A before-check over its vehicle list; "是" saves the data where the workflow keeps it. */
const beforeCheck = (
  name: string,
  workflow: CheckWorkflow,
  road: { list: string; listCall: string; page: string; load: string; save?: string },
): Road => ({
  name,
  list: road.list,
  listCall: road.listCall,
  replies: [
    [road.load, ok({ VehicleBrand: '中集', VehicleCode: 'LA9ABC12345678901', WhetherWithBox: 0 })],
    ...(road.save ? [[road.save, ok()] as [string, unknown]] : []),
    ...sheetReplies(workflow),
  ],
  reach: () => h.open(road.page),
  tap: (page) => (page as BeforeCheckPage).toSure(),
  next: workflow.pages.sheet,
  finish: submitSheet,
});

const SIGN = new URL(assetUrls.UploadPicUrl).origin;

const roads: Road[] = [
  {
    name: 'acceptance, "开始验收"',
    list: '/pages/accept/acceptCarList?planNo=P1',
    listCall: 'GetAcceptCarlist',
    replies: [
      ['AddAcceptCar', ok()],
      ['GetDictionaries', ok([{ key: '1', value: '广东富华机械' }])],
      ...sheetReplies(acceptance),
    ],
    async reach(list) {
      (list as AcceptCarList).toSureAccept(vehicle);
      await h.settle();
      return h.top!;
    },
    tap: (page) => (page as AcceptEditCar).toAdd(),
    next: acceptance.pages.sheet,
    finish: submitSheet,
  },
  {
    name: 'the hand-over confirmation, "下一步"',
    list: '/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=oldCar&DeliverNumber=JF1',
    listCall: 'GetDeliverCarPage',
    replies: [
      ['GetClientlist', ok([{ Id: 1, ClientName: '刘洋', ClientContactInfo: '138' }])],
      [
        'GetDeliveryConfirmInfo',
        ok({
          ClientName: '刘洋',
          ClientContactInfo: '13800138001',
          ClientIdCard: '440301199001011234',
          DriverPhotos: 'k-id',
          DriverLicensePhotos: 'k-site',
        }),
      ],
      [
        '/platform/apiuploadimage/loadsmallimage',
        ok({ img: [1, 2].map((Id) => ({ Id, FileSrc: `${SIGN}/files/s/${Id}.png` })), count: 2 }),
      ],
      ['SaveDeliveryConfirmInfo', ok()],
      ['Savesignature', ok()],
    ],
    reach: () => h.open('/pages/delivery/deliveryCustomerInfo?id=7002&carType=oldCar&DeliverPlanId=3002'),
    tap: (page) => (page as ManualConfirmPage).toAdd(),
    next: 'pages/delivery/deliverySignatureInfo',
    async finish(review) {
      (review as HandoverReportPage).toSignature();
      await h.settle();
      const pad = h.top as SignaturePadPage;
      pad.attach({ clear: () => undefined, exportPng: async () => 'data:image/png;base64,iVBORw0KGgo=' });
      pad.strokeEnded(true);
      await pad.save();
    },
  },
  beforeCheck('stocktaking, the before-check\'s "是"', stocktaking, {
    list: '/pages/stocktaking/stocktakingCarList?planNo=PD1',
    listCall: 'GetInventoryPlanCarList',
    page: '/pages/stocktaking/stocktakingBeforeCheck?id=501',
    load: 'GetInventoryVehicleInformation',
  }),
  beforeCheck('rent-back, the before-check\'s "是"', rentback, {
    list: '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001',
    listCall: 'GetRentbackCarlist',
    page: '/pages/rentback/rentbackBeforeCheck?id=9001',
    load: 'Getvehicleinformation',
    save: 'Savevehicleinformation',
  }),
];

interface Moment {
  name: string;
  /** From the success message on: the presses, and the next page's code let through. */
  run(): Promise<void>;
  /** One press in all, which leaves the next page on top; else a later press closed it again. */
  nextOnTop?: boolean;
}

const pause = () => vi.advanceTimersByTimeAsync(1000);

const moments: Moment[] = [
  { name: 'one press in the pause', run: async () => void h.backKey(), nextOnTop: true },
  {
    name: 'two presses at once in the pause (history.go(-2))',
    run: async () => {
      h.backKey();
      h.backKey();
    },
  },
  {
    name: "a press in the pause, and another while the next page's code loads",
    run: async () => {
      codeGate.close();
      h.backKey();
      await vi.advanceTimersByTimeAsync(5);
      h.backKey();
      codeGate.open();
    },
  },
  {
    name: "the pause runs out, and a press while the next page's code loads",
    run: async () => {
      codeGate.close();
      await pause();
      h.backKey();
      codeGate.open();
    },
  },
  {
    name: 'the pause runs out, and a press once the next page is there',
    run: async () => {
      await pause();
      await h.settle();
      h.backKey();
    },
  },
];

beforeEach(async () => {
  vi.useFakeTimers();
  codeGate.closed = undefined;
  h = createHarness({ load: (path) => codeGate.load(path) });
  h.http.strict = false;
  h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 'T-1', AdminId: 42 }));
  h.storage.setItem('ticket', 'T-1');
  await h.launch('/pages/main/main');
});

afterEach(() => vi.useRealTimers());

describe.each(roads)('$name', (road) => {
  const listLoads = () => h.http.sent(pathOf(road.listCall));
  const openings = () => opened.filter((address) => route(address) === road.next);

  it.each(moments.map((moment) => [moment.name, moment] as const))(
    '%s: the stack is kept, and the success after it lands on the list, reloaded once',
    async (_name, moment) => {
      h.http.on(pathOf(road.listCall), ok({ list: [vehicle], records: 30 }));
      for (const [operation, reply] of road.replies) {
        h.http.on(operation.startsWith('/') ? operation : pathOf(operation), reply as { status: string });
      }
      const list = await h.open<Page & { query: { PageIndex: number } }>(road.list);
      const page = await road.reach(list);
      const kept = h.paths();
      opened = recordOpenings(h);
      const loads = listLoads().length;

      await road.tap(page);
      await h.settle();
      expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success' });
      await moment.run();
      await h.settle();
      // The page the next one covers was never left: its own way back (a reload of the list) never ran.
      expect(h.paths()).toEqual(moment.nextOnTop ? [...kept, road.next] : kept);
      expect(openings()).toHaveLength(1);
      expect(listLoads()).toHaveLength(loads);
      await vi.advanceTimersByTimeAsync(3000);
      await h.settle();
      expect(h.paths()).toEqual(moment.nextOnTop ? [...kept, road.next] : kept);
      expect(openings()).toHaveLength(1);

      if (!moment.nextOnTop) {
        // On the page again, its tap leads on as it did the first time.
        expect(h.top).toBe(page);
        await road.tap(page);
        await h.settle();
        await pause();
        await h.settle();
        expect(h.paths()).toEqual([...kept, road.next]);
      }
      list.query.PageIndex = 3;
      await road.finish(h.top!);
      await h.settle();
      await pause();
      await h.settle();
      expect(h.top).toBe(list);
      expect(h.paths()).toEqual(kept.slice(0, -1));
      expect(listLoads()).toHaveLength(loads + 1);
      expect(listLoads().at(-1)?.value).toMatchObject({ PageIndex: 1 });
    },
  );
});
