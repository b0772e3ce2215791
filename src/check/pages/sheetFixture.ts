// A check sheet for the page tests: its reply, and the sheet filled as far as its submit asks.
import { SingleSlot } from '@/components/photoSlot';
import type { CheckSheetPage } from './sheet';

export const SHEET_REPLY = { Id: 501, Address: '深圳市南山区', TrailerCheck: [], ContainerCheck: [] };

/** Everything the submit checks, as the user would have filled it. */
export function readyToSubmit(sheet: CheckSheetPage) {
  sheet.Address = '深圳市南山区';
  for (const photo of sheet.shownPhotos) {
    const slot = new SingleSlot();
    slot.showImg = `/s/${photo.key}.jpg`;
    sheet.slots.register(photo.key, slot);
  }
  sheet.SafeLev = '二级';
  sheet.Remark = '正常';
}
