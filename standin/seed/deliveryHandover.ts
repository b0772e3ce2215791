// What delivery's hand-over adds to the seed: the confirmation's photo groups (how many pictures each
// takes), the staff's phones, the vehicles' container data and the contracts' numbers, and the
// consignee of the vehicles that were handed over before the stand-in started.

export const HANDOVER_PHOTO_KEYS = [
  'DriverPhotos',
  'DriverLicensePhotos',
  'AcceptInvoicePhotos',
  'DeliverInvoicePhotos',
] as const;

export type HandoverPhotoKey = (typeof HANDOVER_PHOTO_KEYS)[number];

/** The most pictures each group takes. */
export const HANDOVER_PHOTO_COUNTS: Record<HandoverPhotoKey, number> = {
  DriverPhotos: 2,
  DriverLicensePhotos: 4,
  AcceptInvoicePhotos: 3,
  DeliverInvoicePhotos: 3,
};

/** The staff who handed vehicles over, by name. */
export const STAFF_PHONES: Readonly<Record<string, string>> = {
  李强: '13900139001',
  陈晨: '13900139002',
  王敏: '13900139003',
};

/** A box's inside and its side doors. */
export const BOX_DATA = { InnerLength: 13.5, InnerWidth: 2.4, InnerHeight: 2.6, DoorQty: 2 };

export const contractNumber = (planNumber: string) => `HT-${planNumber}`;

/** The consignee saved for vehicles handed over before the stand-in started (their plans' first). */
export const EARLIER_CONSIGNEE = {
  ClientName: '刘洋',
  ClientContactInfo: '13800138001',
  ClientIdCard: '440301199001011234',
};
