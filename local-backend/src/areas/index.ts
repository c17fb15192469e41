import { accountsArea } from './accounts-area';
import { appDataArea } from './app-data-area';
import type { BackendArea } from './backend-area';
import { orderFilesArea, withOrdersStandIn } from './order-files-area';

/** Every area of the backend; a new area adds its module here. */
export const areas: readonly BackendArea[] = withOrdersStandIn([
  accountsArea,
  appDataArea,
  orderFilesArea,
]);

export type { ActionDef, BackendArea } from './backend-area';
