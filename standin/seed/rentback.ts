// Rent-back: plans in every state, signed by hand and electronically, and the firm's leased trailers
// they take back (the fleet of the stocktaking seed), each at its stage: waiting for its check, checked
// and waiting for the return to be signed, or returned.

export interface RentbackPlanSeed {
  Id: number;
  RentbackPlanNumber: string;
  State: '未开始' | '进行中' | '已结束';
  ProductNameList: string[];
  RentbackStartTime: string;
  RentbackEndTime: string;
  ClientList: { ClientName: string; ClientContactInfo: string; ClientIdentityCard: string }[];
  StationName: string;
  IsElecSign: boolean;
  /** The lessee and the lessor, as the vehicle information names them. */
  CustomerName: string;
  RentName: string;
  CustomerNo: string;
  FounderName: string;
  RentbackPeopleName: string;
  /** The vehicles the plan was made for, where it differs from the vehicles it holds. */
  VehicleQuantity?: number;
}

/** A trailer in a plan, with the stage of its return. */
export interface RentbackVehicleSeed {
  plan: number;
  TrailerId: number;
  CurrentNode: 0 | 1 | 2;
  /** Checked vehicles: the overall result. */
  State?: 0 | 1;
  /** The sheet comes without an address (the service has none for it). */
  noAddress?: boolean;
  /** Every item type and rule in the categories; tyre positions that also ask for more. */
  fullChecklist?: boolean;
  /** Checked with categories found in order but remarked, and a container category without result. */
  remarkedInOrder?: boolean;
}

const CLIENTS = [
  { ClientName: '赵磊', ClientContactInfo: '13700137001', ClientIdentityCard: '440301198805051234' },
  { ClientName: '孙悦', ClientContactInfo: '13700137002', ClientIdentityCard: '44030119900606234X' },
];

const plan = (
  Id: number,
  State: RentbackPlanSeed['State'],
  IsElecSign: boolean,
  StationName: string,
): RentbackPlanSeed => ({
  Id,
  RentbackPlanNumber: `TZ2024${String(Id).slice(-2)}01`,
  State,
  ProductNameList: ['20尺骨架车 两轴', '40尺厢式半挂车 三轴'],
  RentbackStartTime: '2024-05-01T08:00:00',
  RentbackEndTime: '2024-05-31T18:00:00',
  ClientList: CLIENTS,
  StationName,
  IsElecSign,
  CustomerName: '深圳顺达物流有限公司',
  RentName: '鹿行融资租赁（深圳）有限公司',
  CustomerNo: `KH${Id}`,
  FounderName: '王芳',
  RentbackPeopleName: '李明',
});

/**
 * In progress by hand and electronically, not started both ways, ended both ways; and one more in
 * progress by hand, made for ten vehicles, that holds the states the others do not show.
 */
export const seedRentbackPlans: readonly RentbackPlanSeed[] = [
  plan(6001, '进行中', false, '深圳盐田网点'),
  plan(6002, '进行中', true, '东莞虎门网点'),
  plan(6003, '未开始', false, '广州南沙网点'),
  plan(6004, '未开始', true, '佛山顺德网点'),
  plan(6005, '已结束', false, '深圳盐田网点'),
  plan(6006, '已结束', true, '东莞虎门网点'),
  { ...plan(6007, '进行中', false, '广州南沙网点'), VehicleQuantity: 10 },
];

const trailer = (n: number) => 7000 + n;

/**
 * Trailers 1-8 in the plan by hand (1-4 waiting, with and without a box; 5-6 checked; 7-8 returned,
 * 8 abnormal), 9-14 in the electronic one (9-10 waiting, 11-12 checked, 13-14 returned), 15 in a plan
 * not started, 16-18 in the ended ones.
 */
export const seedRentbackVehicles: readonly RentbackVehicleSeed[] = [
  ...[1, 2, 3, 4].map((n) => ({ plan: 6001, TrailerId: trailer(n), CurrentNode: 0 as const })),
  { plan: 6001, TrailerId: trailer(5), CurrentNode: 1, State: 0 },
  { plan: 6001, TrailerId: trailer(6), CurrentNode: 1, State: 1 },
  { plan: 6001, TrailerId: trailer(7), CurrentNode: 2, State: 0 },
  { plan: 6001, TrailerId: trailer(8), CurrentNode: 2, State: 1 },
  ...[9, 10].map((n) => ({ plan: 6002, TrailerId: trailer(n), CurrentNode: 0 as const })),
  { plan: 6002, TrailerId: trailer(11), CurrentNode: 1, State: 0 },
  { plan: 6002, TrailerId: trailer(12), CurrentNode: 1, State: 0 },
  { plan: 6002, TrailerId: trailer(13), CurrentNode: 2, State: 0 },
  { plan: 6002, TrailerId: trailer(14), CurrentNode: 2, State: 1 },
  { plan: 6003, TrailerId: trailer(15), CurrentNode: 0 },
  { plan: 6005, TrailerId: trailer(16), CurrentNode: 2, State: 0 },
  { plan: 6006, TrailerId: trailer(17), CurrentNode: 2, State: 0 },
  { plan: 6006, TrailerId: trailer(18), CurrentNode: 2, State: 1 },
  ...furtherStates(),
];

/**
 * Trailers 131 on (an even one carries a box): checked in both plans not started, waiting and checked
 * in both ended ones; in TZ20240701 one without an address, one with the full checklist, one checked
 * with remarked categories, and twelve checked or returned (all but one abnormal) in a plan made for ten.
 */
function furtherStates(): RentbackVehicleSeed[] {
  const seeds: RentbackVehicleSeed[] = [];
  let n = 131;
  const add = (plan: number, seed: Omit<RentbackVehicleSeed, 'plan' | 'TrailerId'>, withBox = false) => {
    if (withBox && n % 2) n += 1;
    seeds.push({ plan, TrailerId: trailer(n), ...seed });
    n += 1;
  };
  add(6003, { CurrentNode: 1, State: 0 });
  add(6004, { CurrentNode: 0 });
  add(6004, { CurrentNode: 1, State: 0 });
  for (const ended of [6005, 6006]) {
    add(ended, { CurrentNode: 0 });
    add(ended, { CurrentNode: 1, State: 1 });
  }
  add(6007, { CurrentNode: 0, noAddress: true });
  add(6007, { CurrentNode: 0, fullChecklist: true }, true);
  add(6007, { CurrentNode: 1, State: 0, remarkedInOrder: true, fullChecklist: true }, true);
  for (let i = 0; i < 12; i++) add(6007, { CurrentNode: i % 2 ? 2 : 1, State: i === 0 ? 0 : 1 });
  return seeds;
}

/** The agent saved for vehicles returned before the stand-in started. */
export const EARLIER_AGENT = {
  DriverName: '赵磊',
  DriverPhone: '13700137001',
  DriverLicenseNumber: '440301198805051234',
};
