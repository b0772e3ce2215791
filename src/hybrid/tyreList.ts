// The sample wheel positions the rent-back report layouts draw: six axle positions, then the two
// spares, each with the tyre and the rim items the two diagrams pick from.
import type { WheelPosition } from '@/components/wheelLayout';

interface Sample {
  name: string;
  tyre: [brand: string, depth: string, tread: string, size: string, status: string];
  rim: [material: string, brand: string, size: string, status: string];
}

const samples: Sample[] = [
  {
    name: '轮胎轮圈01',
    tyre: ['米其林', '12mm', '直沟', '11R22.5', '正常'],
    rim: ['钢', '正兴', '22.5×8.25', '正常'],
  },
  {
    name: '轮胎轮圈02',
    tyre: ['米其林', '11mm', '直沟', '11R22.5', '正常'],
    rim: ['钢', '正兴', '22.5×8.25', '正常'],
  },
  {
    name: '轮胎轮圈03',
    tyre: ['固特异', '6mm', '横沟', '11R22.5', '异常'],
    rim: ['铝合金', '美铝', '22.5×8.25', '正常'],
  },
  {
    name: '轮胎轮圈04',
    tyre: ['固特异', '10mm', '横沟', '11R22.5', '正常'],
    rim: ['铝合金', '美铝', '22.5×8.25', '异常'],
  },
  {
    name: '轮胎轮圈05',
    tyre: ['三角', '13mm', '混合', '12R22.5', '正常'],
    rim: ['钢', '兴民', '22.5×9.00', '正常'],
  },
  {
    name: '轮胎轮圈06',
    tyre: ['三角', '12mm', '混合', '12R22.5', '正常'],
    rim: ['钢', '兴民', '22.5×9.00', '正常'],
  },
  {
    name: '备胎01',
    tyre: ['玲珑', '14mm', '直沟', '11R22.5', '正常'],
    rim: ['钢', '正兴', '22.5×8.25', '正常'],
  },
  {
    name: '备胎02',
    tyre: ['玲珑', '14mm', '直沟', '11R22.5', '正常'],
    rim: ['钢', '正兴', '22.5×8.25', '正常'],
  },
];

function position({ name, tyre, rim }: Sample): WheelPosition {
  const [brand, depth, tread, size, tyreStatus] = tyre;
  const [material, rimBrand, rimSize, rimStatus] = rim;
  const items: [string, string][] = [
    ['轮胎品牌', brand],
    ['轮胎沟深', depth],
    ['轮胎花纹', tread],
    ['轮胎规格', size],
    ['轮圈材质', material],
    ['轮圈品牌', rimBrand],
    ['轮圈规格', rimSize],
    ['轮圈状态', rimStatus],
    ['轮胎状态', tyreStatus],
  ];
  return { Name: name, checkInfos: items.map(([Title, Value]) => ({ Title, Value })) };
}

export const tyreList: WheelPosition[] = samples.map(position);
