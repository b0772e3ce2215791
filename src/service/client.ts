import {
  assetPaths,
  endpointTable,
  type Endpoint,
  type EndpointRow,
  type KindOf,
  type OperationName,
  type ValueKind,
} from './endpoints';
import { baseAddresses, serverProfile, type BaseAddresses } from './profile';
import { serviceRequest, type ReplyData, type ServiceReply } from './request';
import { settings } from './settings';

/** The value an operation takes, by its kind; 'none' and 'any' are handled by `Operation`. */
export interface ValueOfKind {
  query: object;
  object: object;
  id: number | string;
  number: number;
  text: string;
  list: readonly unknown[];
  one: 1;
}

/** One operation: posts its value to its endpoint and gives back the request's promise. */
export type Operation<K extends ValueKind> = K extends 'none'
  ? <T = ReplyData>() => Promise<ServiceReply<T>>
  : K extends 'any'
    ? <T = ReplyData>(value?: unknown) => Promise<ServiceReply<T>>
    : K extends keyof ValueOfKind
      ? <T = ReplyData>(value: ValueOfKind[K]) => Promise<ServiceReply<T>>
      : never;

export type ServiceClient = { readonly [E in EndpointRow as E[0]]: Operation<E[3]> };

/** The arguments an operation of kind `K` is called with: none, an optional value, or one value. */
export type ValueArgs<K extends ValueKind> = K extends 'none'
  ? []
  : K extends 'any'
    ? [value?: unknown]
    : K extends keyof ValueOfKind
      ? [value: ValueOfKind[K]]
      : never;

export interface AssetUrls {
  /** Multipart picture upload; callers append "?key=..." and the rest of the query. */
  readonly UploadPicUrl: string;
  /** Delivery report source; callers append "?id=" and the record id. */
  readonly CreateDeliveryPdf: string;
  /** Rent-back report source; callers append "?id=" and the record id. */
  readonly CreateRentbackPdf: string;
}

/**
 * Every operation from the table: the same thin step of handing address, "post" and the value to
 * `serviceRequest`. The very request promise is returned, so `settled` knows it.
 */
export function createServiceClient(bases: BaseAddresses): ServiceClient {
  const operations: Record<string, (value?: unknown) => Promise<ServiceReply>> = {};
  for (const [name, base, path] of endpointTable as readonly Endpoint[]) {
    const url = (base === 'asset' ? bases.assetBaseUrl : bases.businessBaseUrl) + path;
    operations[name] = (value?: unknown) => serviceRequest(url, 'post', value);
  }
  return Object.freeze(operations) as unknown as ServiceClient;
}

export function createAssetUrls(assetBaseUrl: string): AssetUrls {
  return Object.freeze({
    UploadPicUrl: `${assetBaseUrl}${assetPaths.UploadPicUrl}`,
    CreateDeliveryPdf: `${assetBaseUrl}${assetPaths.CreateDeliveryPdf}`,
    CreateRentbackPdf: `${assetBaseUrl}${assetPaths.CreateRentbackPdf}`,
  });
}

/** Worked out once, when the client is first loaded; nothing changes them while the app runs. */
export const bases: BaseAddresses = Object.freeze(
  baseAddresses(serverProfile, settings.assetTestUrl, settings.assetOnlineUrl),
);

export const serviceClient: ServiceClient = createServiceClient(bases);

export const assetUrls: AssetUrls = createAssetUrls(bases.assetBaseUrl);

/**
 * Calls the operation a setting names, with the value its kind takes: a name typed as one kind
 * (`OperationOfKind<'id'>`) takes that kind's value, and a reply type may be named as `T`.
 */
export function callOperation<N extends OperationName, T = ReplyData>(
  name: N,
  ...value: ValueArgs<KindOf<N>>
): Promise<ServiceReply<T>> {
  const operation = serviceClient[name] as (value?: unknown) => Promise<ServiceReply<T>>;
  return operation(...value);
}
