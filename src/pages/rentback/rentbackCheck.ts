// The rent-back check pages: the family's sheet, category form and view, tyre pages, record report
// and plan analysis, each with rent-back's workflow settings.
import { AllTyresPage } from '@/check/pages/allTyres';
import { PlanAnalysis } from '@/check/pages/analysis';
import { CategoryFormPage } from '@/check/pages/categoryForm';
import { CategoryViewPage } from '@/check/pages/categoryView';
import { CheckReport } from '@/check/pages/report';
import { CheckSheetPage } from '@/check/pages/sheet';
import { SingleTyrePage } from '@/check/pages/singleTyre';
import type { TyreRecord } from '@/check/types';
import { RentbackCarList } from './rentbackHub';
import { rentback } from './workflow';

/** The submit reloads the vehicle list beneath the before-check. */
export class RentbackBigItem extends CheckSheetPage {
  constructor() {
    super(rentback);
  }

  protected vehicleList() {
    return this.below(RentbackCarList, this.workflow.listDepth);
  }
}

export class RentbackSmallItem extends CategoryFormPage {
  declare rentbackRecordInfoModelList: TyreRecord[];
  constructor() {
    super(rentback);
  }
}

export class RentbackViewSmallItem extends CategoryViewPage {
  declare rentbackRecordInfoModelList: TyreRecord[];
  constructor() {
    super(rentback);
  }
}

export class RentbackAllTyreCheck extends AllTyresPage {
  declare rentbackRecordInfoModelList: TyreRecord[];
  constructor() {
    super(rentback);
  }
}

export class RentbackTyreCheck extends SingleTyrePage {
  constructor() {
    super(rentback);
  }
}

export class RentbackReport extends CheckReport {
  override get workflow() {
    return rentback;
  }
}

export class RentbackAnalyze extends PlanAnalysis {
  override get workflow() {
    return rentback;
  }
}
