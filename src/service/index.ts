export { settings, readSettings, type Settings } from './settings';
export { serverProfile, baseAddresses, type ServerProfile, type BaseAddresses } from './profile';
export { serviceRequest, settled, type ServiceReply, type ReplyData, type HttpMethod } from './request';
export {
  endpointTable,
  endpointOf,
  assetPaths,
  type KindOf,
  type OperationOfKind,
  type Base,
  type Endpoint,
  type EndpointRow,
  type OperationName,
  type ValueKind,
} from './endpoints';
export {
  serviceClient,
  assetUrls,
  bases,
  createServiceClient,
  createAssetUrls,
  callOperation,
  type ServiceClient,
  type ValueArgs,
  type Operation,
  type AssetUrls,
  type ValueOfKind,
} from './client';
export type { DictionaryEntry } from './dictionary';
