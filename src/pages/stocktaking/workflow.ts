// Stocktaking's settings of the check pages: acceptance's pages with the stocktaking endpoints, keys
// and labels, the count rule at 12 with two spares, the separate re-read call and the tyre layout
// inside a category form.
import { acceptance, planAnalysisRows, type BasicPhoto, type CheckWorkflow } from '@/check/workflow';
import { stocktakingWire } from '@/service/wire';

/** Acceptance's basic photos, with the stocktaking person's key and label. */
const basicPhotos: BasicPhoto[] = acceptance.basicPhotos.map((photo) => {
  if (photo.key === 'AcceptorPhotos')
    return { ...photo, key: 'InventoryPeoplePhotos', label: '检查人', tip: '必拍：检查人穿反光衣' };
  if (photo.key === 'DrivingLicensePhotos') return { ...photo, tip: '选拍：行驶证照片，清晰可见' };
  return photo;
});

const page = (name: string) => `pages/stocktaking/${name}`;

export const stocktaking: CheckWorkflow = {
  name: 'stocktaking',
  ...stocktakingWire.check,
  pages: {
    sheet: page('stocktakingBigItem'),
    categoryForm: page('stocktakingSmallItem'),
    allTyres: page('stocktakingAllTyreCheck'),
    singleTyre: page('stocktakingTyreCheck'),
    categoryView: page('stocktakingViewSmallItem'),
    report: page('stocktakingReport'),
    analysis: page('stocktakingAnalyze'),
  },
  operations: {
    sheet: 'GetInventorySingledetail',
    details: 'GetCheckInventoryDetails',
    saveItem: 'Saveinventoryitem',
    submit: 'Saveinventoryrecord',
    reread: 'GetCheckInventoryItem',
    analysis: 'GetInventoryReportInfo',
  },
  spares: 2,
  tyreRule: { kind: 'count', n: 12 },
  singleTyreStandardGroup: 0,
  addressPickable: false,
  addressLabel: '盘点地址',
  addressMessage: '请选择盘点地址',
  basicPhotos,
  submitFields: acceptance.submitFields,
  listDepth: 2,
  // Every basic photo, the licences as single slots under their own labels.
  reportPhotoKeys: basicPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  analysis: {
    ...acceptance.analysis,
    planNumberKey: 'InventoryPlanNumber',
    checkedWord: '盘点',
    passTitle: '盘点合格率',
    basicRows: planAnalysisRows('盘点', {
      station: 'StationName',
      start: 'InventoryStartTime',
      end: 'InventoryEndTime',
      founder: 'FounderName',
      person: 'InventoryPeopleName',
    }),
  },
  categoryTyreLayout: { completeAt: 12 },
  tyreSubmitAwaitsReread: true,
  reportRemarkPlaceholder: '请输入描述',
};
