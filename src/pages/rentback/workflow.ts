// Rent-back's settings of the check pages: stocktaking's pages with the rent-back endpoints, keys and
// labels (the count rule at 12 with two spares, the separate re-read call, the read-only address
// from the record, the tyre layout inside a category form) and rent-back's analysis rows.
import { planAnalysisRows, type BasicPhoto, type CheckWorkflow } from '@/check/workflow';
import { rentbackWire } from '@/service/wire';
import { stocktaking } from '../stocktaking/workflow';

const basicPhotos: BasicPhoto[] = stocktaking.basicPhotos.map((photo) =>
  photo.key === 'InventoryPeoplePhotos' ? { ...photo, key: 'RentbackPeoplePhotos' } : photo,
);

const page = (name: string) => `pages/rentback/${name}`;

export const rentback: CheckWorkflow = {
  ...stocktaking,
  name: 'rentback',
  ...rentbackWire.check,
  pages: {
    sheet: page('rentbackBigItem'),
    categoryForm: page('rentbackSmallItem'),
    allTyres: page('rentbackAllTyreCheck'),
    singleTyre: page('rentbackTyreCheck'),
    categoryView: page('rentbackViewSmallItem'),
    report: page('rentbackReport'),
    analysis: page('rentbackAnalyze'),
  },
  operations: {
    sheet: 'GetRentbackSingleDetail',
    details: 'GetRentbackCheckDetails',
    saveItem: 'SaveRentbackItem',
    submit: 'SaveRentbackRecord',
    reread: 'GetRentbackGetcheck',
    analysis: 'GetRentbackReportinfo',
  },
  addressLabel: '退租地址',
  addressMessage: '请选择退租地址',
  basicPhotos,
  reportPhotoKeys: basicPhotos.map((photo) => photo.key),
  viewTyreStandard: 'count',
  analysis: {
    ...stocktaking.analysis,
    planNumberKey: 'RentbackPlanNumber',
    checkedWord: '退租',
    passTitle: '退租合格率',
    basicRows: planAnalysisRows('退租', {
      station: 'StationName',
      start: 'RentbackStartTime',
      end: 'RentbackEndTime',
      founder: 'FounderName',
      person: 'RentbackPeopleName',
    }),
  },
};
