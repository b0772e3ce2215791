// The photo slots: one picture (`SingleSlot`, drawn by uploadImg) or a group (`GroupSlot`, drawn by
// uploadMultiple and noDeluploadMultiple). Each slot lists, uploads, deletes and previews the pictures
// the asset service keeps under its upload key; pages only read `showImg` / `showImgList`.
//
// How a page uses them. The views always take the slot's inputs as props (`imgKey`, `infoId`,
// `disabled`, and `bgSrc` / `bgMode` on uploadImg) and feed them into a slot model; a change of
// `imgKey` to a non-empty key lists the slot again. Where the model lives:
//   - by default the view makes its own and, given `slots` (a `PhotoSlots` the page model owns) and
//     `name`, registers it there while it is mounted:
//       <uploadImg :slots="model.slots" name="uploadImg-0-1" :img-key="..." />
//     and the page reads `this.slots.find('uploadImg-0-1')`;
//   - or the page holds the model itself and passes it as `model` (the view still drives it from
//     its props, so pass the same inputs):
//       <uploadMultiple :model="model.invoicePhotos" :img-key="..." :info-id="..." />
// A slot's listing and uploads write into the slot through `this`, so call its methods on the
// reactive object (a field of the reactive page model, or what the view made), never on a raw one.
import { toRaw } from 'vue';
import { NETWORK_TIMEOUT_MS, platform, type HttpResult, type PickedFile, type Position } from '@/platform';
import { assetUrls, serviceClient, settings } from '@/service';
import { addressText, requestPosition } from './position';

/** One stored picture of the asset service; further fields stay with it unread. */
export interface StoredPicture {
  Id: string | number;
  FileSrc: string;
  [field: string]: unknown;
}

export type SlotOwnerId = number | string | null | undefined;
export type BgMode = 'full' | 'half';

export const SIZE_LIMIT = 10485760;
const TOAST_MS = 2000;
const PICTURE_TYPES = ['png', 'jpg', 'jpeg'];
const TYPE_MESSAGE = '请上传.png、.jpg、.jpeg 格式图片';
const UPLOADING = '上传中';
/** A reply body that is no JSON envelope: the transport worked but the service said nothing usable. */
const UPLOAD_FAILED = '上传失败,请稍后再试';
/** How a missing ticket travels, as the request wrapper sends it. */
const NO_TICKET = 'null';

function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: TOAST_MS });
}

/** The extension after the last "." in lower case is png, jpg or jpeg. */
export function isPictureType(path: string): boolean {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return false;
  return PICTURE_TYPES.includes(path.slice(dot + 1).toLowerCase());
}

/** Whether an owner id goes into the upload address: neither 0 nor absent. */
function hasOwner(id: SlotOwnerId): id is number | string {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** `UploadPicUrl` with the slot's key, its owner and, when one arrived, the position. */
export function uploadAddress(key: string, infoId: SlotOwnerId, position: Position | null): string {
  let url = `${assetUrls.UploadPicUrl}?key=${encodeURIComponent(key)}`;
  if (hasOwner(infoId)) url += `&id=${encodeURIComponent(String(infoId))}`;
  if (position) {
    url += `&lat=${encodeURIComponent(String(position.latitude))}`;
    url += `&lon=${encodeURIComponent(String(position.longitude))}`;
    url += `&address=${encodeURIComponent(addressText(position))}`;
  }
  return url;
}

/** The large size of a picture: its address with the first "/s/" as "/b/". */
export function largeAddress(fileSrc: string): string {
  return fileSrc.replace('/s/', '/b/');
}

function isPicture(value: unknown): value is StoredPicture {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.FileSrc === 'string' && (typeof entry.Id === 'string' || typeof entry.Id === 'number');
}

function pictures(value: unknown): StoredPicture[] {
  return Array.isArray(value) ? value.filter(isPicture) : [];
}

interface ListReply {
  img?: unknown;
  isRead?: unknown;
  count?: unknown;
}

type UploadOutcome = { ok: true; picture: StoredPicture | undefined } | { ok: false; message: string };

/** Reads the upload reply the slot gets (JSON text, or already parsed). */
export function readUploadReply(result: HttpResult): UploadOutcome {
  if (result.kind === 'failure') return { ok: false, message: result.errMsg || UPLOAD_FAILED };
  let body = result.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    // The reply did not arrive whole, or is no envelope at all.
    const transport = result.errMsg !== 'request:ok' ? result.errMsg : '';
    return { ok: false, message: transport || UPLOAD_FAILED };
  }
  const envelope = body as { status?: unknown; message?: unknown; data?: { list?: unknown } };
  if (envelope.status !== 'success') {
    const message = typeof envelope.message === 'string' ? envelope.message.trim() : '';
    return { ok: false, message: message || UPLOAD_FAILED };
  }
  return { ok: true, picture: pictures(envelope.data?.list)[0] };
}

export interface SlotInputs {
  imgKey?: string;
  infoId?: SlotOwnerId;
  disabled?: boolean;
}

/** What the single slot and the groups share: inputs, listing, picking and uploading. */
abstract class SlotBase {
  /** The upload key; '' while the slot has none. Change it with `setKey`. */
  imgKey = '';
  infoId: SlotOwnerId;
  disabled = false;
  /** From each list reply: deleting is not allowed for this slot. */
  isRead = false;
  sizeLimit = SIZE_LIMIT;
  /** The chooser of a pick is open (from the tap until it returns). */
  choosing = false;
  /** Uploads of this slot still on their way. */
  uploading = 0;

  constructor(inputs: SlotInputs = {}) {
    // The key is taken by `setKey`, on the reactive slot, so that its listing is drawn.
    this.infoId = inputs.infoId;
    this.disabled = inputs.disabled ?? false;
  }

  /** Takes a new key; lists the slot when it changed to a non-empty one. */
  setKey(key: string | null | undefined) {
    const next = key ?? '';
    if (next === this.imgKey) return;
    this.imgKey = next;
    if (next !== '') this.loadDefaultImg();
  }

  /** Lists the pictures stored under the key. A failure keeps what is shown (the wrapper told). */
  loadDefaultImg() {
    const key = this.imgKey;
    if (key === '') return;
    void serviceClient.Loadsmallimage<ListReply>(key).then((reply) => {
      // A reply for a key the slot has since left would show another slot's pictures.
      if (this.imgKey !== key) return;
      const data = reply.data ?? {};
      this.isRead = data.isRead === true;
      this.takeList(data);
    });
  }

  /** Picks pictures and uploads each at once; see the rules in order below. */
  async toChooseImg() {
    if (this.disabled) return;
    const room = this.room();
    if (room <= 0) return;
    // The position runs beside the picker; whatever arrived by its return goes with the whole pick.
    let position: Position | null = null;
    void requestPosition().then((arrived) => (position = arrived));

    let picked: PickedFile[] | null;
    this.choosing = true;
    try {
      picked = await platform.media.chooseImages(room);
    } catch {
      picked = null;
    } finally {
      this.choosing = false;
    }
    if (!picked || picked.length === 0) return;
    if (!this.fits(picked.length)) return;

    const at = position;
    for (const file of picked) {
      if (!isPictureType(file.path)) {
        toast(TYPE_MESSAGE);
        return;
      }
      if (file.size > this.sizeLimit) {
        toast(`请上传小于${this.sizeLimit / 1024 / 1024}MB的图片`);
        return;
      }
      this.upload(file, at);
    }
  }

  /** Opens the large size of a stored picture full screen. */
  previewImage(fileSrc: string) {
    if (!fileSrc) return;
    platform.media.previewImage(largeAddress(fileSrc));
  }

  protected upload(file: PickedFile, position: Position | null) {
    const key = this.imgKey;
    platform.feedback.showLoading(UPLOADING);
    this.uploading += 1;
    let sent: Promise<HttpResult>;
    try {
      sent = platform.http.upload({
        url: uploadAddress(key, this.infoId, position),
        headers: { ticket: platform.storage.getItem('ticket') ?? NO_TICKET, token: settings.appToken },
        file,
        name: 'file',
        timeout: NETWORK_TIMEOUT_MS,
      });
    } catch (error) {
      sent = Promise.reject(error);
    }
    void sent
      .then(
        (result) => {
          platform.feedback.hideLoading();
          const outcome = readUploadReply(result);
          if (!outcome.ok) toast(outcome.message);
          else if (outcome.picture && this.imgKey === key) this.takeUploaded(outcome.picture);
        },
        () => {
          platform.feedback.hideLoading();
          toast(UPLOAD_FAILED);
        },
      )
      .finally(() => {
        this.uploading -= 1;
        void platform.media.saveToAlbum(file).catch(() => undefined);
      });
  }

  protected abstract room(): number;
  /** Groups refuse a pick larger than their room, with a message. */
  protected abstract fits(picked: number): boolean;
  protected abstract takeList(data: ListReply): void;
  protected abstract takeUploaded(picture: StoredPicture): void;
}

export interface SingleInputs extends SlotInputs {
  bgSrc?: string;
  bgMode?: BgMode;
}

/** uploadImg's slot: one picture. Has no `showImgList`, which is how pages tell it from a group. */
export class SingleSlot extends SlotBase {
  /** `FileSrc` of the stored picture; '' while the slot holds none. */
  showImg = '';
  showImgId: string | number = '';
  bgSrc = '';
  bgMode: BgMode = 'full';

  constructor(inputs: SingleInputs = {}) {
    super(inputs);
    this.infoId = inputs.infoId ?? 0;
    this.bgSrc = inputs.bgSrc ?? '';
    this.bgMode = inputs.bgMode ?? 'full';
  }

  /**
   * One pick at a time: while its chooser is open or its picture on its way, a tap opens nothing
   * (the loading indicator says "上传中"). A second picture under the one key would be kept beside
   * the first, and the one shown could then be neither listed again nor deleted.
   */
  protected room() {
    return this.choosing || this.uploading > 0 ? 0 : 1;
  }

  protected fits() {
    return true;
  }

  protected takeList(data: ListReply) {
    const first = pictures(data.img)[0];
    if (!first) return;
    this.showImg = first.FileSrc;
    this.showImgId = first.Id;
  }

  protected takeUploaded(picture: StoredPicture) {
    this.showImg = picture.FileSrc;
    this.showImgId = picture.Id;
  }

  /** Asks, then deletes the stored picture; a refused delete leaves it in place. */
  async deleteImg() {
    if (this.disabled || this.isRead || !this.showImg) return;
    const id = this.showImgId;
    if (!(await confirmDelete())) return;
    const key = this.imgKey;
    await serviceClient.DeleteImg({ key, fileId: id });
    // Only the picture that was asked about: an upload may have replaced it meanwhile.
    if (this.showImgId !== id || this.imgKey !== key) return;
    this.showImg = '';
    this.showImgId = '';
  }
}

export interface GroupInputs extends SlotInputs {
  /** False for noDeluploadMultiple: its pictures cannot be deleted from the app. */
  deletable?: boolean;
}

/** The groups' slot: up to `count` pictures. `showImgList` is always there, empty or not. */
export class GroupSlot extends SlotBase {
  showImgList: StoredPicture[] = [];
  /** From each list reply: the most pictures the slot takes (1 until the first reply). */
  count = 1;
  deletable: boolean;

  constructor(inputs: GroupInputs = {}) {
    super(inputs);
    this.deletable = inputs.deletable ?? true;
  }

  /** Whether the add bar is offered. */
  get hasRoom(): boolean {
    return this.room() > 0;
  }

  /** Pictures on their way count against the room, so a group never ends with more than `count`. */
  protected room() {
    return this.count - this.showImgList.length - this.uploading;
  }

  protected fits(picked: number) {
    if (picked <= this.room()) return true;
    toast(`最多上传${this.count}张图片`);
    return false;
  }

  protected takeList(data: ListReply) {
    if (typeof data.count === 'number' && Number.isFinite(data.count)) this.count = data.count;
    const list = pictures(data.img);
    if (list.length > 0) this.showImgList = list;
  }

  protected takeUploaded(picture: StoredPicture) {
    this.showImgList.push(picture);
  }

  /** Asks, then deletes the tapped picture; it is removed by its id, whatever changed meanwhile. */
  async toDeleteImg(picture: StoredPicture) {
    if (!this.deletable || this.disabled || this.isRead) return;
    if (!(await confirmDelete())) return;
    const key = this.imgKey;
    await serviceClient.DeleteImg({ key, fileId: picture.Id });
    if (this.imgKey !== key) return;
    const at = this.showImgList.findIndex((entry) => entry.Id === picture.Id);
    if (at >= 0) this.showImgList.splice(at, 1);
  }
}

async function confirmDelete(): Promise<boolean> {
  const answer = await platform.feedback.modal({
    title: '删除确认',
    content: '确定要删除此图片吗？',
    cancelText: '取消',
    confirmText: '确定',
  });
  return answer.confirm;
}

export type PhotoSlot = SingleSlot | GroupSlot;

/** The slots a page draws, by the name each view registered under, in registration order. */
export class PhotoSlots {
  private readonly byName = new Map<string, PhotoSlot>();

  register(name: string, slot: PhotoSlot) {
    // A name drawn again goes to the end, where it is drawn now.
    this.byName.delete(name);
    this.byName.set(name, slot);
  }

  /** Removes the entry only when it is still this slot: a newer view may have taken the name. */
  unregister(name: string, slot: PhotoSlot) {
    const held = this.byName.get(name);
    if (held && toRaw(held) === toRaw(slot)) this.byName.delete(name);
  }

  find(name: string): PhotoSlot | undefined {
    return this.byName.get(name);
  }

  entries(): [string, PhotoSlot][] {
    return [...this.byName.entries()];
  }
}
