// Key-value dictionaries by number, in the order the selectors show them.

export interface DictionaryEntry {
  key: string;
  value: string;
}

function entries(...values: string[]): DictionaryEntry[] {
  return values.map((value, index) => ({ key: String(index + 1), value }));
}

export const seedDictionaries: Readonly<Record<number, readonly DictionaryEntry[]>> = {
  // trailer materials
  23001: entries('碳钢', '高强钢', '铝合金', '不锈钢'),
  // sizes
  23002: entries('20英尺', '40英尺', '45英尺', '48英尺', '53英尺'),
  // axle counts
  23003: entries('单轴', '两轴', '三轴'),
  // tyre counts
  23005: entries('4胎', '8胎', '12胎'),
  // container volumes
  23012: entries('33方', '45方', '55方', '67方', '76方'),
  // container materials
  23013: entries('钢制', '铝制', '玻璃钢', '不锈钢'),
  // air-line couplings
  23017: entries('快插式', '螺纹式', '欧式卡口', '美式手拉'),
  // axle brands and models
  23031: entries('富华 13T', '富华 16T', 'BPW 13T', '约克 13T', '汇达 13T'),
  // production factories
  23037: entries('中集车辆(深圳)', '广东富华机械', '梁山华宇专用车', '扬州通华专用车'),
  // container brands
  23044: entries('中集', '新华昌', '胜狮', '东方国际'),
};
