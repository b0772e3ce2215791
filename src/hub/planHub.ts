// The plan list of a hand-over workflow (delivery, rent-back): search, state filter, paging, and a card
// per plan that opens its analysis or its vehicle list. A workflow's page says which calls and pages.
import { platform } from '@/platform';
import { PlanListPage } from '@/list/planPages';

/** One of a plan's authorised persons. */
export interface PlanClient {
  ClientName?: string;
  ClientContactInfo?: string;
  ClientIdentityCard?: string;
}

export interface PlanRow {
  Id?: number;
  ClientList?: PlanClient[] | null;
  IsElecSign?: boolean | null;
  [field: string]: unknown;
}

/** One line of a plan card: a text, numbered entries ("1、…"), or the authorised persons. */
export interface PlanCardLine {
  label: string;
  value?: string;
  list?: string[];
  clients?: PlanClient[];
}

export interface PlanCard {
  head: string;
  /** Shown beside the state mark ("合同客户" of a delivery plan). */
  owner?: string;
  state: string;
  lines: PlanCardLine[];
}

export type { SelectOption } from '@/list/planPages';

export abstract class PlanHub<Plan extends PlanRow = PlanRow> extends PlanListPage<Plan> {
  /** The hand-over plan lists start at "全部". */
  override selectValue = '';

  abstract card(plan: Plan): PlanCard;
  /** The search box's placeholder. */
  abstract readonly searchPlaceholder: string;

  get planList(): Plan[] {
    return this.list.rows;
  }

  toCallPhone(number: string | undefined) {
    if (number) platform.phone.call(number);
  }
}
