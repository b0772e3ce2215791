// The app registers every helper as a global property, so views can call them by name.
import type * as helpers from './index';

declare module 'vue' {
  interface ComponentCustomProperties {
    formatTime: typeof helpers.formatTime;
    turnAppTime: typeof helpers.turnAppTime;
    turnEmptyShow: typeof helpers.turnEmptyShow;
    turnEmptyShowLine: typeof helpers.turnEmptyShowLine;
    timeDifc: typeof helpers.timeDifc;
    turnInspectionState: typeof helpers.turnInspectionState;
    turnDeliveryState: typeof helpers.turnDeliveryState;
    turnRentbackState: typeof helpers.turnRentbackState;
    turnStocktakingState: typeof helpers.turnStocktakingState;
    turnMoney: typeof helpers.turnMoney;
    MapabcEncryptToBdmap: typeof helpers.MapabcEncryptToBdmap;
    bytesToSize: typeof helpers.bytesToSize;
  }
}

export {};
