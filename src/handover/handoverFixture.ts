// The asset service's picture lists for the hand-over page tests.
import type { Harness } from '@/platform/testing/harness';

export const PICTURES = '/platform/apiuploadimage/loadsmallimage';

/** Answers each picture list with as many pictures as `stored()` keeps under its upload key. */
export function servePictures(h: Harness, stored: () => Record<string, number>, origin: string) {
  h.http.on(PICTURES, (request) => ({
    status: 'success',
    data: {
      img: Array.from({ length: stored()[request.value as string] ?? 0 }, (_, i) => ({
        Id: i + 1,
        FileSrc: `${origin}/files/s/${i}.png`,
      })),
      count: 4,
    },
  }));
}
