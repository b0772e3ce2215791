import { Page } from '@/platform';

/** Stands in for a page that this build does not offer yet; it does nothing and says so. */
export class Unavailable extends Page {}
