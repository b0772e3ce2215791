import { Page } from '@/platform';

/** The message centre tab; the app has no message list, so it shows the empty state. */
export class Notice extends Page {}
