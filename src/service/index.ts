export { settings, readSettings, type Settings } from './settings';
export { serverProfile, baseAddresses, type ServerProfile, type BaseAddresses } from './profile';
export { serviceRequest, settled, type ServiceReply, type ReplyData, type HttpMethod } from './request';
export {
  endpointTable,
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
  type ServiceClient,
  type Operation,
  type AssetUrls,
  type ValueOfKind,
} from './client';
