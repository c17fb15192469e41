import { accountsArea } from './accounts-area';
import { appDataArea } from './app-data-area';
import type { BackendArea } from './backend-area';
import { dispatchArea } from './dispatch/dispatch-area';
import { orderFilesArea } from './order-files-area';
import { orderingArea } from './ordering/ordering-area';
import { placesArea } from './places-area';
import { pushArea } from './push/push-area';
import { userAddressesArea } from './user-addresses-area';

/** Every area of the backend; a new area adds its module here. */
export const areas: readonly BackendArea[] = [
  accountsArea,
  appDataArea,
  placesArea,
  orderingArea,
  dispatchArea(),
  orderFilesArea,
  pushArea,
  userAddressesArea,
];

export type { ActionDef, BackendArea } from './backend-area';
