// Back presses that land together in the pause of a page whose way on opens the next page (a phone's
// back key pressed twice, or `history.go(-2)`): the next page opens once and the second press closes
// it again, so the page it was opened over stays, and the next page's own success later goes back
// past it onto the vehicle list, reloaded.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import {
  CARS,
  PLATE,
  ROUTES,
  SETTLE_MS,
  completeCheck,
  confirmSubmit,
  countRequests,
  opened,
  openEdit,
} from './faults/road';
import { card } from './delivery/road';
import { HANDOVER_ROUTES as R, MANUAL, drawOnPad, fillConfirmation, openPlan } from './delivery/handover';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** The acceptance form's own guard: its button sends nothing for this long after a tap. */
const FORM_GUARD_MS = 3000;

interface Road {
  name: string;
  /** Reaches the page whose tap pauses and then opens `next`; the vehicle list is below it. */
  reach(page: Page): Promise<{ cars: Locator; from: Locator }>;
  button: string;
  next: string;
  /** The vehicle list's load. */
  listPath: string;
  /** What the page asks before its button leads on again. */
  again?: (page: Page) => Promise<void>;
  /** On the next page: its success, which goes back to the vehicle list. */
  finish(page: Page, next: Locator): Promise<void>;
  /** The reloaded list shows the record's new state. */
  reloaded(cars: Locator): Promise<void>;
  /** The pages between the list and the next page's success, all closed by then. */
  passed: string[];
}

/** Two presses that land together: at once, and 5 ms apart, as a phone's double press gives them. */
const bursts: { name: string; press: () => void }[] = [
  { name: 'history.go(-2)', press: () => history.go(-2) },
  {
    name: 'two presses 5 ms apart',
    press: () => {
      history.back();
      setTimeout(() => history.back(), 5);
    },
  },
];

const roads: Road[] = [
  {
    name: 'acceptance, "开始验收"',
    reach: async (page) => {
      const { cars, edit } = await openEdit(page);
      return { cars, from: edit };
    },
    button: '开始验收',
    next: ROUTES.sheet,
    listPath: CARS,
    again: (page) => page.waitForTimeout(FORM_GUARD_MS),
    finish: async (page, sheet) => {
      await expect(sheet.locator('.plate')).toHaveText(PLATE);
      await completeCheck(page, sheet);
      await confirmSubmit(page, sheet);
    },
    // The accepted vehicle has left the list's "待验收".
    reloaded: (cars) => expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(0),
    passed: [ROUTES.sheet, ROUTES.edit],
  },
  {
    name: 'the hand-over confirmation, "下一步"',
    reach: async (page) => {
      const cars = await openPlan(page, MANUAL.plan);
      return { cars, from: await fillConfirmation(page, cars) };
    },
    button: '下一步',
    next: R.review,
    listPath: '/deliverplan/getrecordpagerlist',
    finish: async (page, review) => {
      await review.getByRole('button', { name: '确认签字' }).click();
      const pad = topPage(page, R.pad);
      await drawOnPad(page, pad);
      await pad.getByRole('button', { name: '保 存' }).click();
    },
    reloaded: (cars) => expect(card(cars, MANUAL.plate)).toContainText('已交付'),
    passed: [R.pad, R.review, R.confirm],
  },
];

for (const road of roads) {
  for (const burst of bursts) {
    test(`${road.name}, ${burst.name} in its pause: the page under the next one stays, and the success after lands on the reloaded list`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const { cars, from } = await road.reach(page);
      const loads = countRequests(page, road.listPath);
      await from.getByRole('button', { name: road.button }).click();
      await expect(page.getByText('确认成功')).toBeVisible();
      await page.evaluate(burst.press);

      // The first press ran the way on, the second closed the page it opened: back where it started,
      // the list below never left (its own back handling, which reloads the list, never ran).
      await expect(from).toBeVisible();
      await page.waitForTimeout(SETTLE_MS);
      await expect(from).toBeVisible();
      await expect(opened(page, road.next)).toHaveCount(0);
      expect(loads.count).toBe(0);

      await road.again?.(page);
      await from.getByRole('button', { name: road.button }).click();
      const next = topPage(page, road.next);
      await expect(next).toBeVisible();
      await road.finish(page, next);
      await expect(cars).toBeVisible();
      await road.reloaded(cars);
      expect(loads.count).toBe(1);
      for (const passed of road.passed) await expect(opened(page, passed)).toHaveCount(0);
    });
  }
}
