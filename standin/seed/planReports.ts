// Acceptance plans whose analysis is fixed rather than computed, chosen to show the analysis rules:
// more than ten abnormal items and vehicles, thirds and eighths, a completion above 100 %, and a plan
// with nothing checked yet.

import type { StoredPlanReport } from '../areas/planReports';

const ITEMS = [
  '轮胎磨损',
  '制动气室',
  '灯光线路',
  '牵引销',
  '支腿',
  '挡泥板',
  '反光标识',
  '钢圈',
  '悬挂',
  '扭力臂',
  '锁具',
  '箱门密封',
];

const PLATES = [
  '粤B1A001',
  '粤B1A002',
  '粤B1A003',
  '粤B1A004',
  '粤B1A005',
  '粤B1A006',
  '粤B1A007',
  '粤B1A008',
  '粤B1A009',
  '粤B1A010',
  '粤B1A011',
];

export const seedPlanReports: readonly StoredPlanReport[] = [
  {
    Id: 9101,
    PlanCount: 12,
    RealCount: 8,
    ErrorCount: 1,
    RegularCount: 7,
    AvgCheckedTime: 23.5,
    state: '进行中',
    acceptPlanModel: {
      Id: 9101,
      AcceptPlanNumber: 'YS20240901',
      StationName: '深圳南山网点',
      AcceptStartTime: '2024-09-01T08:00:00',
      AcceptEndTime: '2024-09-30T18:00:00',
      FounderName: '王敏',
      AcceptorName: '李强',
    },
    // Ranked by the number of vehicles, largest first; the shares are of the 8 checked vehicles.
    abnormalItemList: ITEMS.map((SortName, index) => {
      const PlateCount = Math.max(8 - index, 1);
      return { SortName, PlateCount, ratio: Number((PlateCount / 8).toFixed(4)) };
    }),
    abnormalVehicleList: PLATES.map((SortName, index) => ({ SortName, PlateCount: Math.max(12 - index, 1) })),
  },
  {
    Id: 9102,
    PlanCount: 4,
    RealCount: 5,
    ErrorCount: 2,
    RegularCount: 3,
    AvgCheckedTime: 41.25,
    state: '已结束',
    acceptPlanModel: {
      Id: 9102,
      AcceptPlanNumber: 'YS20240815',
      StationName: '广州黄埔网点',
      AcceptStartTime: '2024-08-15T08:00:00',
      AcceptEndTime: '2024-08-20T18:00:00',
      FounderName: '王敏',
      AcceptorName: '陈晨',
    },
    abnormalItemList: [
      { SortName: '制动气室', PlateCount: 2, ratio: 0.4 },
      { SortName: '灯光线路', PlateCount: 1, ratio: 0.2 },
    ],
    abnormalVehicleList: [
      { SortName: '粤A2B001', PlateCount: 2 },
      { SortName: '粤A2B002', PlateCount: 1 },
    ],
  },
  {
    Id: 9103,
    PlanCount: 0,
    RealCount: 0,
    ErrorCount: 0,
    RegularCount: 0,
    AvgCheckedTime: 0,
    state: '未开始',
    acceptPlanModel: {
      Id: 9103,
      AcceptPlanNumber: 'YS20241001',
      StationName: '东莞虎门网点',
      AcceptStartTime: '2024-10-01T08:00:00',
      AcceptEndTime: '2024-10-15T18:00:00',
      FounderName: '赵磊',
      AcceptorName: '李强',
    },
    abnormalItemList: [],
    abnormalVehicleList: [],
  },
];
