// Lint sees a view's script imports only; a `<style src>` names a file too, and would tie a view to
// another workflow area unseen. A view's style comes from its own folder or from below the areas.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname);
const views = (readdirSync(root, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.vue'))
  .map((file) => file.split('\\').join('/'));

/** The area of a file under src/pages/<area>/, if any. */
const areaOf = (file: string) => /^pages\/([^/]+)\//.exec(file)?.[1];

/** Each `<style src>` of a view that leaves its own folder for another area's (or any area's). */
function strayStyles(file: string, text: string): string[] {
  const own = areaOf(file);
  return [...text.matchAll(/<style[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1]!)
    .filter((src) => {
      if (src.startsWith('../')) return true;
      const area = /^@\/pages\/([^/]+)\//.exec(src)?.[1];
      return area !== undefined && area !== own;
    });
}

describe("the views' style sources", () => {
  it('come from their own folder or from below the areas, never from another area', () => {
    const stray = views.flatMap((file) =>
      strayStyles(file, readFileSync(join(root, file), 'utf8')).map((src) => `${file}: ${src}`),
    );
    expect(stray).toEqual([]);
  });

  it.each([
    ['pages/delivery/deliveryEditCar.vue', '<style scoped src="../accept/vehicleForm.css"></style>', 1],
    ['handover/HandoverPersonView.vue', '<style scoped src="@/pages/accept/vehicleForm.css"></style>', 1],
    ['pages/accept/acceptEditCar.vue', '<style scoped src="@/pages/accept/vehicleForm.css"></style>', 0],
    ['pages/order/orderMain.vue', '<style scoped src="@/list/stock.css"></style>', 0],
  ])('%s with %s: %i stray', (file, text, count) => {
    expect(strayStyles(file, text)).toHaveLength(count);
  });

  it('reads the views of every folder of src', () => {
    expect(new Set(views.map((file) => file.split('/')[0]))).toEqual(
      new Set(['check', 'components', 'handover', 'hub', 'list', 'pages', 'platform', 'App.vue']),
    );
  });
});
