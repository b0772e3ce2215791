// The route entries every workflow's lists share, and the addresses of the pages that several areas
// open: each such page is registered by its own area under this address.
import type { RouteSettings } from '@/platform/pageList';

/** The route entry of a plan list: its title (none where the page sets its own) and the pull-down. */
export function planListRoute(title?: string): RouteSettings {
  return { ...(title === undefined ? {} : { title }), bar: 'dark', pullDown: true };
}

/** The route entry of a vehicle list: its title, "添加车辆" in the title bar, the pull-down, no bounce. */
export function vehicleListRoute(title: string): RouteSettings {
  return { title, bar: 'dark', buttons: ['添加车辆'], noBounce: true, pullDown: true };
}

/** The vehicle file (patrol's) that every vehicle list opens for a vehicle ("箱挂详情"). */
export const VEHICLE_FILE = 'pages/inspection/trailerDetail';

/** The box-advert picker (acceptance's), opened by the vehicle forms and confirmations of four areas. */
export const ADVERT_PICKER = 'pages/accept/acceptAdvertisement';

/** The station picker (container binding's), opened by the binding form and the stock query form. */
export const STATION_PICKER = 'pages/trailerContainer/chooseStation';
