import { pageUrl, platform } from '@/platform';
import { serviceClient, type DictionaryEntry } from '@/service';
import { PagedList } from '@/list/pagedList';
import { ConfirmListPage, type TrailerCard } from './confirmList';
import { trailerContainerPages } from './pages';
import { ADVERT_PICKER } from '@/list/routes';

/** Every asset number starts with it; the form holds only what follows. */
export const ASSET_PREFIX = 'KRVL-X-';

export interface BindRow extends TrailerCard {
  PlateNumber: string;
  /** 1: the trailer comes with its container (volume, material and container fixed); 0: chosen here. */
  bind?: number;
  StationName?: string | null;
  StationId?: number | string | null;
  AdvertTitle?: string | null;
  Advertisement?: number | string | null;
  ConSpecification?: string | null;
  ConTexture?: string | null;
  ContainerId?: number | string | null;
  ContainerAssetNo?: string | null;
  GasType?: string | null;
  /** Added by the page: this card's own form. */
  form?: BindForm;
}

export interface BindForm {
  choosePlateNumber: string;
  StationName: string;
  StationId: number | string;
  ConSpecification: string;
  ConTexture: string;
  ContainerAssetName: string;
  ContainerId: number | string;
  ContainerAssetNo: string;
  AdvertisementName: string;
  Advertisement: number | string;
  GasType: string;
}

export type BindList = 'ConSpecificationList' | 'ConTextureList' | 'ContainerdetailGasTypeList';
export type BindSelect = 'ConSpecification' | 'ConTexture' | 'GasType';

/** An asset number as the form holds it: without the prefix, however often the service repeats it. */
export function withoutPrefix(number: string | null | undefined): string {
  let rest = number ?? '';
  while (rest.startsWith(ASSET_PREFIX)) rest = rest.slice(ASSET_PREFIX.length);
  return rest;
}

/** A container's display name: volume, material and "集装箱"; empty without both. */
export function containerName(
  volume: string | null | undefined,
  material: string | null | undefined,
): string {
  return volume && material ? `${volume}${material}集装箱` : '';
}

const given = (value: unknown) => value !== '' && value !== null && value !== undefined;
const textOf = (value: string | null | undefined) => value ?? '';

export function emptyForm(): BindForm {
  return {
    choosePlateNumber: '',
    StationName: '',
    StationId: '',
    ConSpecification: '',
    ConTexture: '',
    ContainerAssetName: '',
    ContainerId: '',
    ContainerAssetNo: '',
    AdvertisementName: '',
    Advertisement: '',
    GasType: '',
  };
}

/** A card's form as the row gives it. */
export function formOf(row: BindRow): BindForm {
  return {
    choosePlateNumber: row.PlateNumber,
    StationName: textOf(row.StationName),
    StationId: row.StationId ?? '',
    ConSpecification: textOf(row.ConSpecification),
    ConTexture: textOf(row.ConTexture),
    ContainerAssetName: containerName(row.ConSpecification, row.ConTexture),
    ContainerId: row.ContainerId ?? '',
    ContainerAssetNo: withoutPrefix(row.ContainerAssetNo),
    AdvertisementName: textOf(row.AdvertTitle),
    Advertisement: row.Advertisement ?? '',
    GasType: textOf(row.GasType),
  };
}

/** The first rule the form breaks, in the fixed order; undefined when it may be bound. */
export function bindProblem(form: BindForm): string | undefined {
  const rules: [boolean, string][] = [
    [given(form.ContainerId), '请选择集装箱'],
    [form.ContainerAssetNo !== '', '请输入集装箱资产编号'],
    [withoutPrefix(form.ContainerAssetNo) !== '', `请在${ASSET_PREFIX}后面输入数字`],
    [given(form.Advertisement), '请选择箱体广告'],
    [given(form.GasType), '请选择气管接头'],
  ];
  return rules.find(([passes]) => !passes)?.[1];
}

export function bindBody(form: BindForm) {
  return {
    PlateNumber: form.choosePlateNumber,
    StationId: given(form.StationId) ? form.StationId : '',
    ConSpecification: form.ConSpecification,
    ConTexture: form.ConTexture,
    ContainerId: form.ContainerId,
    ContainerAssetNo: `${ASSET_PREFIX}${withoutPrefix(form.ContainerAssetNo)}`,
    Advertisement: form.Advertisement,
    GasType: form.GasType,
  };
}

/**
 * Binding a container to a trailer. Each open card edits a form of its own, and "绑定" binds the
 * card's own trailer, however many cards are open. The pickers write their choice at the top level
 * of this page; those keys lead into the form of the card that opened the picker.
 */
export class Binding extends ConfirmListPage<BindRow> {
  /** The form acted on last: the one the pickers write into and the pop-up confirms. */
  form: BindForm = emptyForm();
  ConSpecificationList: DictionaryEntry[] = [];
  ConTextureList: DictionaryEntry[] = [];
  ContainerdetailGasTypeList: DictionaryEntry[] = [];

  list = new PagedList<BindRow>({
    host: this,
    pageSize: 20,
    fetch: (query) => serviceClient.GetBindPageList(query),
    param: () => ({ PlateNumber: this.searchText }),
  });

  get choosePlateNumber() {
    return this.form.choosePlateNumber;
  }
  get StationName() {
    return this.form.StationName;
  }
  set StationName(value: string) {
    this.form.StationName = value;
  }
  get StationId() {
    return this.form.StationId;
  }
  set StationId(value: number | string) {
    this.form.StationId = value;
  }
  get ContainerAssetName() {
    return this.form.ContainerAssetName;
  }
  set ContainerAssetName(value: string) {
    this.form.ContainerAssetName = value;
  }
  get ContainerId() {
    return this.form.ContainerId;
  }
  set ContainerId(value: number | string) {
    this.form.ContainerId = value;
  }
  get ContainerAssetNo() {
    return this.form.ContainerAssetNo;
  }
  /** A number from the container picker loses the prefix the field already shows. */
  set ContainerAssetNo(value: string) {
    this.form.ContainerAssetNo = withoutPrefix(value);
  }
  get ConSpecification() {
    return this.form.ConSpecification;
  }
  set ConSpecification(value: string) {
    this.form.ConSpecification = value;
  }
  get ConTexture() {
    return this.form.ConTexture;
  }
  set ConTexture(value: string) {
    this.form.ConTexture = value;
  }
  get AdvertisementName() {
    return this.form.AdvertisementName;
  }
  set AdvertisementName(value: string) {
    this.form.AdvertisementName = value;
  }
  get Advertisement() {
    return this.form.Advertisement;
  }
  set Advertisement(value: number | string) {
    this.form.Advertisement = value;
  }
  get GasType() {
    return this.form.GasType;
  }

  override onLoad() {
    void this.getresultList();
    this.getSelectList(23013, 'ConTextureList');
    this.getSelectList(23012, 'ConSpecificationList');
    this.getSelectList(23017, 'ContainerdetailGasTypeList');
  }

  getSelectList(number: number, listName: BindList) {
    void this.wait(serviceClient.GetDictionaries<DictionaryEntry[] | null>(number)).then((reply) => {
      if (Array.isArray(reply.data)) this[listName].push(...reply.data);
    });
  }

  /** A tap on a card's header, or its "取消": the card opens or closes, its form back to the row's. */
  viewMoreDetail(row: BindRow) {
    this.toggle(row);
    row.form = formOf(row);
    this.form = row.form;
  }

  /** The card's own form (a card opened before its form existed gets one). */
  private formFor(row: BindRow): BindForm {
    row.form ??= formOf(row);
    this.form = row.form;
    return row.form;
  }

  chooseStation(row: BindRow) {
    const form = this.formFor(row);
    void this.navigateTo(
      pageUrl(`/${trailerContainerPages.path.chooseStation}`, { StationName: form.StationName }),
    );
  }

  chooseContainer(row: BindRow) {
    if (row.bind === 1) return;
    const form = this.formFor(row);
    void this.navigateTo(
      pageUrl(`/${trailerContainerPages.path.chooseBox}`, {
        ContainerAssetNo: form.ContainerAssetNo,
        ConSpecification: form.ConSpecification,
        ConTexture: form.ConTexture,
      }),
    );
  }

  chooseAdvertisement(row: BindRow) {
    const form = this.formFor(row);
    void this.navigateTo(pageUrl(`/${ADVERT_PICKER}`, { AdvertisementName: form.AdvertisementName }));
  }

  bindSelectChange(row: BindRow, index: number, listName: BindList, field: BindSelect) {
    const entry = this[listName][index];
    if (entry) this.formFor(row)[field] = entry.value;
  }

  /** A selector row of a card: the picker over the dictionary's texts at the held one (empty while none came). */
  async pickFrom(row: BindRow, listName: BindList, field: BindSelect) {
    if (field !== 'GasType' && row.bind !== 0) return;
    const columns = this[listName].map((entry) => entry.value);
    const current = Math.max(columns.indexOf(this.formFor(row)[field]), 0);
    const index = await this.wait(platform.feedback.pickOne({ columns, current }));
    if (index !== undefined) this.bindSelectChange(row, index, listName, field);
  }

  /** "绑定" on a card: the card's own form is checked and, when it passes, confirmed. */
  toBind(row: BindRow) {
    if (this.sending) return;
    const form = this.formFor(row);
    const problem = bindProblem(form);
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none', duration: 2000 });
      return;
    }
    this.showPop = true;
  }

  sureBind() {
    const form = this.form;
    return this.confirm(() => serviceClient.Bindcontainer(bindBody(form)), '绑定成功');
  }
}
