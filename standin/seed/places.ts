// Places the reverse geocoder answers with: the nearest one to the asked position wins.

export interface Place {
  lat: number;
  lon: number;
  district: string;
  street: string;
  poiName: string;
}

/**
 * Two entries share 南山区 (妈湾港区 and 深圳湾科技生态园, about 0.05 degrees apart each way), so a district
 * alone does not identify a place.
 */
export const seedPlaces: readonly Place[] = [
  { lat: 22.5871, lon: 114.2686, district: '盐田区', street: '盐田路', poiName: '盐田港集装箱堆场' },
  { lat: 22.4875, lon: 113.8835, district: '南山区', street: '妈湾大道', poiName: '妈湾港区' },
  { lat: 22.5405, lon: 113.9345, district: '南山区', street: '科技南路', poiName: '深圳湾科技生态园' },
  { lat: 22.5431, lon: 114.0579, district: '福田区', street: '深南大道', poiName: '市民中心' },
  { lat: 22.6753, lon: 113.8267, district: '宝安区', street: '福海大道', poiName: '福永物流园' },
  { lat: 22.7209, lon: 114.2468, district: '龙岗区', street: '龙翔大道', poiName: '平湖物流园' },
];

/**
 * Kept once for all the places, so an entry outside 深圳市 would contradict it.
 */
export const seedRegion = { country: '中国', province: '广东省', city: '深圳市' } as const;
