import { Page } from '@/platform';

/** The privacy agreement: static text, no logic. */
export class Privacy extends Page {}
