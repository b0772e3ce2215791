// The sample wheel positions the rent-back report layouts draw: six axle positions, then the two
// spares, each with the tyre and the rim items the two diagrams pick from.
import type { WheelPosition } from '@/components/wheelLayout';

const ITEMS = [
  '轮胎品牌',
  '轮胎沟深',
  '轮胎花纹',
  '轮胎规格',
  '轮圈材质',
  '轮圈品牌',
  '轮圈规格',
  '轮圈状态',
  '轮胎状态',
];

const samples: [name: string, ...values: string[]][] = [
  ['轮胎轮圈01', '米其林', '12mm', '直沟', '11R22.5', '钢', '正兴', '22.5×8.25', '正常', '正常'],
  ['轮胎轮圈02', '米其林', '11mm', '直沟', '11R22.5', '钢', '正兴', '22.5×8.25', '正常', '正常'],
  ['轮胎轮圈03', '固特异', '6mm', '横沟', '11R22.5', '铝合金', '美铝', '22.5×8.25', '正常', '异常'],
  ['轮胎轮圈04', '固特异', '10mm', '横沟', '11R22.5', '铝合金', '美铝', '22.5×8.25', '异常', '正常'],
  ['轮胎轮圈05', '三角', '13mm', '混合', '12R22.5', '钢', '兴民', '22.5×9.00', '正常', '正常'],
  ['轮胎轮圈06', '三角', '12mm', '混合', '12R22.5', '钢', '兴民', '22.5×9.00', '正常', '正常'],
  ['备胎01', '玲珑', '14mm', '直沟', '11R22.5', '钢', '正兴', '22.5×8.25', '正常', '正常'],
  ['备胎02', '玲珑', '14mm', '直沟', '11R22.5', '钢', '正兴', '22.5×8.25', '正常', '正常'],
];

export const tyreList: WheelPosition[] = samples.map(([name, ...values]) => ({
  Name: name,
  checkInfos: ITEMS.map((Title, at) => ({ Title, Value: values[at] })),
}));
