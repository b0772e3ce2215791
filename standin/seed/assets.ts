// The asset service's picture rules and demo pictures. A key's `count` (most pictures) and `isRead`
// (no delete) come from the first matching rule: an exact key, then the longest matching suffix;
// keys that match none take 1 and false. Check-sheet seeds add their own keys with `setRule`.

export interface PictureRule {
  count?: number;
  isRead?: boolean;
}

export const DEFAULT_RULE: Required<PictureRule> = { count: 1, isRead: false };

/** Exact keys; the empty key (a slot without a key yet) takes one picture. */
export const seedKeyRules: Readonly<Record<string, PictureRule>> = {
  '': { count: 1 },
  DemoGroupPhotos: { count: 3 },
  DemoReadOnlyPhotos: { count: 3, isRead: true },
};

/** By the key's end. */
export const seedSuffixRules: readonly (PictureRule & { suffix: string })[] = [
  { suffix: 'Photos', count: 1 },
  { suffix: 'PhotoList', count: 3 },
  { suffix: 'Imgs', count: 3 },
];

/** A 2 × 2 grey PNG, the demo pictures' content. */
export const DEMO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR42mPYsusIEDFAKAA9RgjJm3hlnAAAAABJRU5ErkJggg==',
  'base64',
);

/** Pictures stored after every reset: key and content. */
export const seedPictures: readonly { key: string; data: Buffer }[] = [
  { key: 'DemoReadOnlyPhotos', data: DEMO_PNG },
];
