// Every operation of the service client, as data: name, base address, full path, kind of value.
// Paths are sent exactly as spelled, letter case included. The app's client and the stand-in's routes
// both read this table (so this module imports nothing).

export type Base = 'business' | 'asset';

/**
 * What an operation is called with: a paged list query, an object of named fields, one bare id,
 * one bare number (a dictionary number), one bare text (phone number, photo key, place name), a list
 * (region and product, tyre records), the number 1, nothing, or a value the service alone defines.
 */
export type ValueKind = 'query' | 'object' | 'id' | 'number' | 'text' | 'list' | 'one' | 'none' | 'any';

/**
 * The wide shape of a row, for code that walks the table without caring which operation it holds.
 * Readers go by position: `createServiceClient` unpacks name, base and path, and `assetPaths`
 * takes element 2, so a new element belongs at the end. Name and path are both plain strings here,
 * so swapping them in a row would pass this type. The kind has no part in building a request: it
 * decides at compile time what a caller may pass. The row of `GetDictionaries`, for example, ends
 * in 'number', so its client method accepts 23013 but no text.
 */
export type Endpoint = readonly [name: string, base: Base, path: string, kind: ValueKind];

export const endpointTable = [
  // Sign-in and account
  ['loginApi', 'business', '/home/login', 'object'],
  ['UpdatePassword', 'business', '/home/changepwd', 'object'],
  ['Updatelogin', 'business', '/home/updatelogin', 'none'],
  ['Getsendlogincode', 'business', '/home/sendlogincode', 'text'],

  // Application: update check, repairs, customer requests
  ['UpdateAppVersion', 'business', '/asset/app/softupdate/getappupdateinfo', 'one'],
  ['GetmaintainList', 'business', '/asset/app/maintain/getpagerlist', 'query'],
  ['Getcrm', 'business', '/asset/app/crm/getlist', 'query'],

  // Pictures on the asset service
  ['Loadsmallimage', 'asset', '/platform/apiuploadimage/loadsmallimage', 'text'],
  ['DeleteImg', 'asset', '/platform/apiuploadimage/deletebyfileid', 'object'],
  ['UploadImg', 'asset', '/platform/apiuploadimage/upload', 'any'],

  // Patrol plans
  ['GetInspectionPage', 'business', '/asset/operate/patrolplan/getpagerlist', 'query'],
  ['GetInspectionCarPage', 'business', '/asset/operate/patrolplan/getplatepagerlist', 'query'],
  ['GetInspectionCarInfo', 'business', '/asset/operate/patrolplan/getsingerinfo', 'id'],
  ['GetInspectionRecordInfo', 'business', '/asset/operate/patrolplan/getrecordinfo', 'id'],
  ['GetInspectionCarItemInfo', 'business', '/asset/operate/patrolplan/getcheckdetails', 'object'],
  ['PostInspectionItem', 'business', '/asset/operate/patrolplan/savecheckdetails', 'object'],
  ['PostInspection', 'business', '/asset/operate/patrolplan/savecheckrecord', 'object'],
  ['Getlastchecker', 'business', '/asset/operate/patrolplan/getlastchecker', 'id'],
  ['Getplanreportinfo', 'business', '/asset/operate/patrolplan/getplanreportinfo', 'id'],
  ['Getaddplatelist', 'business', '/asset/operate/patrolplan/getaddplatelist', 'query'],
  ['Addplatetoplan', 'business', '/asset/operate/patrolplan/addplatetoplan', 'object'],
  ['FinishInspection', 'business', '/asset/operate/patrolplan/setover', 'id'],

  // Vehicle file and nearby vehicles
  ['Gettrailerinfo', 'business', '/asset/equip/trailer/gettrailerinfo', 'id'],
  ['Gettyreinfo', 'business', '/asset/equip/trailer/gettyreinfo', 'id'],
  ['Getlicenceinfo', 'business', '/asset/equip/trailer/getlicenceinfo', 'id'],
  ['Getcontainerinfo', 'business', '/asset/equip/container/getcontainerinfo', 'id'],
  ['GetNearbyCar', 'business', '/asset/iot/gps/getnearby', 'text'],

  // Acceptance plans
  ['GetAcceptlist', 'business', '/asset/operate/acceptplan/getplanpagerlist', 'query'],
  ['GetAcceptCarlist', 'business', '/asset/operate/acceptplan/getrecordpagerlist', 'query'],
  ['GetAcceptCarDetail', 'business', '/asset/operate/acceptplan/getrecorddetail', 'id'],
  ['GetAcceptSingleDetail', 'business', '/asset/operate/acceptplan/getsingledetail', 'id'],
  ['AddAcceptCar', 'business', '/asset/operate/acceptplan/savevehicle', 'object'],
  ['GetTrailerList', 'business', '/asset/operate/acceptplan/gettrailergoodlist', 'object'],
  ['GetAdvertisementList', 'business', '/asset/operate/acceptplan/getcabinetadvertlist', 'object'],
  ['SaveAcceptItem', 'business', '/asset/operate/acceptplan/saveacceptitem', 'object'],
  ['SaveAcceptRecord', 'business', '/asset/operate/acceptplan/saveacceptrecord', 'object'],
  ['OverAccept', 'business', '/asset/operate/acceptplan/complete', 'any'],
  ['GetAcceptReportinfo', 'business', '/asset/operate/acceptplan/getplanreportinfo', 'id'],
  ['GetAcceptAllItem', 'business', '/asset/operate/acceptplan/getacceptrecord', 'any'],
  ['GetAcceptCheckDetails', 'business', '/asset/operate/acceptplan/getcheckdetails', 'object'],
  ['GetAcceptCheckDetails2', 'business', '/asset/operate/acceptplan/getcheckdetails2', 'any'],

  // Stock (GetStockView and GetPagerList share one endpoint)
  ['GetDictionaries', 'business', '/asset/stock/stockview/getkeyvaluelist', 'number'],
  ['GetStockView', 'business', '/asset/stock/stockview/getpagerlist', 'query'],
  ['GetPagerList', 'business', '/asset/stock/stockview/getpagerlist', 'query'],
  ['GetStationListByType', 'business', '/asset/stock/stockview/getpagerlistbystation', 'id'],
  ['GetStockPageList', 'business', '/asset/stock/stockview/gettrailerlist', 'query'],
  ['GetContainerPagerlist', 'business', '/asset/stock/containerstockview/getpagerlist', 'any'],
  ['GetContainerDetailList', 'business', '/asset/stock/containerstockview/getcontainerlist', 'query'],
  ['GetStockSurvey', 'business', '/asset/stock/survey/homepage', 'none'],
  ['GetStockNewList', 'business', '/asset/stock/survey/newcarstockpagerlist', 'none'],
  ['GetStockOldList', 'business', '/asset/stock/survey/oldcarstockpagerlist', 'none'],
  ['GetNewAreaNum', 'business', '/asset/stock/survey/newcarregionaldistribution', 'id'],
  ['GetOldAreaNum', 'business', '/asset/stock/survey/oldcarregionaldistribution', 'id'],
  ['GetNewcarregionlist', 'business', '/asset/stock/survey/newgetpagerlistbystation', 'list'],
  ['GetOldcarregionlist', 'business', '/asset/stock/survey/oldgetpagerlistbystation', 'list'],
  ['GetNewcarregionstcok', 'business', '/asset/stock/survey/newcarregionstcok', 'list'],
  ['GetOldcarregionstcok', 'business', '/asset/stock/survey/oldcarregionstcok', 'list'],
  ['GetNewcarsurveylist', 'business', '/asset/stock/survey/newcarlist', 'object'],
  ['GetOldcarsurveylist', 'business', '/asset/stock/survey/oldcarlist', 'object'],

  // Second-hand delivery plans
  ['GetDeliverPlanList', 'business', '/asset/operate/deliverplan/getplanpagerlist', 'query'],
  ['GetDeliverPlatenumberSearch', 'business', '/asset/operate/deliverplan/getplatenumber', 'query'],
  ['AddDeliverPlatenumber', 'business', '/asset/operate/deliverplan/savevehicle', 'object'],
  ['GetDeliverCarPage', 'business', '/asset/operate/deliverplan/getrecordpagerlist', 'query'],
  ['SureDeliveryInfo', 'business', '/asset/operate/deliverplan/confirmbeforedelivery', 'object'],
  ['GetDeliverySingleDetail', 'business', '/asset/operate/deliverplan/getsingledetail', 'id'],
  ['GetDeliveryCheckDetail', 'business', '/asset/operate/deliverplan/getcheckdetails', 'object'],
  ['SaveDeliveryItem', 'business', '/asset/operate/deliverplan/saveacceptitem', 'object'],
  ['SaveDeliveryRecord', 'business', '/asset/operate/deliverplan/saveacceptrecord', 'object'],
  ['OverDeliveryPlan', 'business', '/asset/operate/deliverplan/completed', 'any'],
  ['GetDeliveryAnalyze', 'business', '/asset/operate/deliverplan/getplanreportinfo', 'id'],
  ['GetDeliveryCheckresult', 'business', '/asset/operate/deliverplan/getcheckresult', 'id'],
  ['SaveSignatureSuccess', 'business', '/asset/operate/deliverplan/saveelectronicsignature', 'object'],
  ['DeleteDeliverCar', 'business', '/asset/operate/deliverplan/deletevehicle', 'object'],
  ['GetDeliveryConfirmInfo', 'business', '/asset/operate/deliverplan/getconfirm', 'id'],
  ['SaveDeliveryConfirmInfo', 'business', '/asset/operate/deliverplan/saveconfirm', 'object'],
  ['Savesignature', 'business', '/asset/operate/deliverplan/savesignature', 'object'],
  ['GetContainerPageList', 'business', '/asset/operate/deliverplan/getcontainerassetnopagelist', 'query'],

  // New-vehicle delivery plans
  ['GetNewDeliverPlanList', 'business', '/asset/operate/newdeliverplan/getplanpagerlist', 'query'],
  ['GetNewDeliverPlatenumberSearch', 'business', '/asset/operate/newdeliverplan/getplatenumber', 'query'],
  ['AddNewDeliverPlatenumber', 'business', '/asset/operate/newdeliverplan/savevehicle', 'object'],
  ['GetNewDeliverCarPage', 'business', '/asset/operate/newdeliverplan/getrecordpagerlist', 'query'],
  ['SaveBeforeNewDeliveryCheck', 'business', '/asset/operate/newdeliverplan/confirmbeforedelivery', 'object'],
  ['GetNewDeliverySingleDetail', 'business', '/asset/operate/newdeliverplan/getsingledetail', 'id'],
  ['GetNewDeliveryCheckDetail', 'business', '/asset/operate/newdeliverplan/getcheckdetails', 'object'],
  ['SaveNewDeliveryItem', 'business', '/asset/operate/newdeliverplan/saveacceptitem', 'object'],
  ['SaveNewDeliveryRecord', 'business', '/asset/operate/newdeliverplan/saveacceptrecord', 'object'],
  ['OverNewDeliveryPlan', 'business', '/asset/operate/newdeliverplan/completed', 'any'],
  ['GetNewDeliveryAnalyze', 'business', '/asset/operate/newdeliverplan/getplanreportinfo', 'id'],
  ['GetNewDeliveryCheckresult', 'business', '/asset/operate/newdeliverplan/getcheckresult', 'id'],
  [
    'SaveNewCarSignatureSuccess',
    'business',
    '/asset/operate/newdeliverplan/saveelectronicsignature',
    'object',
  ],
  ['GetClientlist', 'business', '/asset/operate/newdeliverplan/clientlist', 'id'],
  ['SaveSynchronoustire', 'business', '/asset/operate/newdeliverplan/synchronoustire', 'list'],

  // Rent-back plans
  ['GetRentbacklist', 'business', '/asset/operate/rentbackplan/getplanpagerlist', 'query'],
  ['GetRentbackCarlist', 'business', '/asset/operate/rentbackplan/getrecordpagerlist', 'query'],
  ['GetRentbackCarDetail', 'business', '/asset/operate/rentbackplan/getrecorddetail', 'any'],
  ['GetRentbackSingleDetail', 'business', '/asset/operate/rentbackplan/getsingledetail', 'id'],
  ['AddRentbackCar', 'business', '/asset/operate/rentbackplan/savevehicle', 'object'],
  ['GetCanRentbackList', 'business', '/asset/operate/rentbackplan/gettrailerlist', 'query'],
  ['GetRentbackTrailerList', 'business', '/asset/operate/rentbackplan/gettrailergoodlist', 'any'],
  ['SaveRentbackItem', 'business', '/asset/operate/rentbackplan/saverentbackitem', 'object'],
  ['SaveRentbackRecord', 'business', '/asset/operate/rentbackplan/saverentbackrecord', 'object'],
  ['OverRentback', 'business', '/asset/operate/rentbackplan/complete', 'any'],
  ['GetRentbackReportinfo', 'business', '/asset/operate/rentbackplan/getplanreportinfo', 'id'],
  ['GetRentbackAllItem', 'business', '/asset/operate/rentbackplan/getrentbackrecord', 'any'],
  ['GetRentbackCheckDetails', 'business', '/asset/operate/rentbackplan/getcheckdetails', 'object'],
  ['GetRentbackGetcheck', 'business', '/asset/operate/rentbackplan/getcheck', 'object'],
  ['GetRentbackConfirmInfo', 'business', '/asset/operate/rentbackplan/getconfirm', 'id'],
  ['SaveRentbackConfirmInfo', 'business', '/asset/operate/rentbackplan/saveconfirm', 'object'],
  ['GetRentbackCheckresult', 'business', '/asset/operate/rentbackplan/getcheckresult', 'id'],
  ['SaveRentbacksignature', 'business', '/asset/operate/rentbackplan/savesignature', 'object'],
  ['Getvehicleinformation', 'business', '/asset/operate/rentbackplan/getvehicleinformation', 'id'],
  ['Savevehicleinformation', 'business', '/asset/operate/rentbackplan/savevehicleinformation', 'object'],
  ['SaveRentbackSignatureSuccess', 'business', '/asset/operate/rentbackplan/modifycurrentNode', 'object'],
  ['GetClientList', 'business', '/asset/operate/rentbackplan/getclientlist', 'any'],

  // Stocktaking plans
  ['GetInventoryPlanList', 'business', '/asset/operate/inventoryplan/getplanpagerlist', 'query'],
  ['GetInventoryPlanCarList', 'business', '/asset/operate/inventoryplan/getrecordpagerlist', 'query'],
  ['AddInventoryCar', 'business', '/asset/operate/inventoryplan/savevehicle', 'object'],
  ['GetCanAddCarList', 'business', '/asset/operate/inventoryplan/gettrailerlist', 'query'],
  ['GetInventorySingledetail', 'business', '/asset/operate/inventoryplan/getsingledetail', 'id'],
  ['Saveinventoryitem', 'business', '/asset/operate/inventoryplan/saveinventoryitem', 'object'],
  ['Saveinventoryrecord', 'business', '/asset/operate/inventoryplan/saveinventoryrecord', 'object'],
  ['GetCheckInventoryItem', 'business', '/asset/operate/inventoryplan/getcheck', 'object'],
  ['GetCheckInventoryDetails', 'business', '/asset/operate/inventoryplan/getcheckdetails', 'object'],
  ['GetInventoryReportInfo', 'business', '/asset/operate/inventoryplan/getplanreportinfo', 'id'],
  ['GetInventoryCheckResult', 'business', '/asset/operate/inventoryplan/getcheckresult', 'id'],
  ['GetInventoryVehicleInformation', 'business', '/asset/operate/inventoryplan/getvehicleinformation', 'id'],

  // Container binding
  ['GetBindPageList', 'business', '/asset/trailercontainermanage/bind/getpagerlist', 'query'],
  ['GetStationlist', 'business', '/asset/trailercontainermanage/bind/stationlist', 'query'],
  ['GetEmptyContainerlist', 'business', '/asset/trailercontainermanage/bind/containerlist', 'query'],
  ['Bindcontainer', 'business', '/asset/trailercontainermanage/bind/bindcontainer', 'object'],
  ['GetUnbindlist', 'business', '/asset/trailercontainermanage/bind/unbindlist', 'query'],
  ['Unbindcontainer', 'business', '/asset/trailercontainermanage/bind/unbindcontainer', 'object'],
  ['GetOperationloglist', 'business', '/asset/trailercontainermanage/bind/operationloglist', 'query'],

  // Licences and orders
  ['GetLicense', 'business', '/asset/cert/driverlicense/getpagerlist', 'query'],
  ['GetTLicense', 'business', '/asset/cert/tradinglicense/getpagerlist', 'query'],
  ['GetOrderList', 'business', '/asset/sell/order/getpagerlist', 'query'],

  // Contracts and electronic signing
  ['Postregister', 'business', '/finance/contract/signinfo/register', 'object'],
  ['PostAuthentication', 'business', '/finance/contract/signinfo/person/authentication', 'object'],
  ['findVerifyInfo', 'business', '/finance/contract/signinfo/findVerifyInfo', 'object'],
  ['Getreg', 'business', '/finance/contract/signinfo/smsregister', 'object'],
  ['GetList', 'business', '/finance/contract/signinfo/deliverAsignorList', 'id'],
  ['GetrentList', 'business', '/finance/contract/signinfo/rentAsignorList', 'id'],
  ['createdDeliveryPdf', 'business', '/finance/contract/pdf', 'object'],
  ['uploadDeliveryPdf', 'business', '/finance/contract/signcontractinfo/uploadContract', 'object'],
  ['GetDeliveryEleSignature', 'business', '/finance/contract/signcontractinfo/getSignPageUrlApp', 'object'],
  ['GetReport', 'business', '/finance/contract/signcontractinfo/getReport', 'object'],
] as const satisfies readonly Endpoint[];

/**
 * A union with one literal tuple per row, not one tuple of unions, so each name stays tied to its
 * own base, path and kind. That tie is what lets `ServiceClient` turn every row into a method of
 * the right signature: the row of `GetStockSurvey` ends in 'none' and gives a method without a
 * parameter, while that of `GetAcceptlist` ends in 'query' and gives one that takes an object.
 * Annotating the table as `readonly Endpoint[]` would collapse this union to the wide row, and
 * misspelled names or wrong values would then compile.
 */
export type EndpointRow = (typeof endpointTable)[number];
/**
 * The union of all names in the table, letter case included. It is derived, so a new row makes its
 * name usable at once, and removing or renaming a row turns the places that still use the old name
 * into compile errors. It bounds the names that `callOperation` and `endpointOf` accept; from
 * there `KindOf` finds the value that belongs to the name, as with `GetInventorySingledetail`,
 * whose kind 'id' allows a number or a text. The check exists at compile time alone: a name that
 * arrives as a plain string has to be cast and is not verified by this type.
 */
export type OperationName = EndpointRow[0];

/** The kind of value operation `N` takes. */
export type KindOf<N extends OperationName> = Extract<EndpointRow, readonly [N, Base, string, ValueKind]>[3];

/** The operations that take a value of kind `K` (a setting naming a sheet load takes only these). */
export type OperationOfKind<K extends ValueKind> = Extract<
  EndpointRow,
  readonly [string, Base, string, K]
>[0];

/**
 * Built once when the module loads, so that finding a row does not mean walking the table. Its
 * place matters: `assetPaths` below calls `endpointOf` while the module is still loading, and
 * moving this constant under it would make the import fail, because a `const` cannot be read
 * before its line has run. The type arguments let the callback's two-element array count as a key
 * and value pair, and widen the rows to `Endpoint`. The map holds the table's own rows, not
 * copies. Had two rows the same name, the later one would win.
 */
const rows = new Map<string, Endpoint>(endpointTable.map((row) => [row[0], row]));

/** The table's row of an operation. */
export function endpointOf(name: OperationName): Endpoint {
  // The key must match exactly, letter case included: `UploadImg` finds its row, `uploadimg` would
  // not. The map is keyed by plain strings, so the compiler sees a possible undefined here even
  // though `name` is limited to names of the table. Since the map and `OperationName` are both
  // derived from `endpointTable`, a call that type-checks without a cast finds its row.
  const row = rows.get(name);
  // Narrows the result to a row for the compiler and stops a name that got past the types through
  // a cast. Failing here puts the name in the message, as in `no operation GetNothing`, where
  // passing undefined on would end in a less telling error once a caller reads an element. For the
  // call made by `assetPaths` the error would come during loading, so the import of this module,
  // and of the client built on it, would fail rather than a later picture upload.
  if (!row) throw new Error(`no operation ${name}`);
  // Hands out the table's own row, shared by all callers; it is read-only to the compiler but not
  // frozen, so it must not be changed through a cast. The return type is the wide one: a caller
  // gets the path as a string and the kind as any `ValueKind`, not the literals of that operation,
  // for which `KindOf` is the tool. The base is not joined to the path. For `UploadImg`, element 2
  // is `/platform/apiuploadimage/upload`, and `createAssetUrls` puts the asset base in front,
  // which fits because that row's base is 'asset'.
  return row;
}

/**
 * The asset service's addresses that callers complete themselves (the picture upload, which is the
 * `UploadImg` endpoint, and the two report sources of the signing), as paths on the asset base.
 */
export const assetPaths = {
  UploadPicUrl: endpointOf('UploadImg')[2],
  CreateDeliveryPdf: '/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html',
  CreateRentbackPdf: '/rentbackrecordthemyleaf/krvlAndfddpdf.html',
} as const;
