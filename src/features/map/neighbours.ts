import type { NetworkProcess } from 'morva-graphql';
import type { ComponentType } from 'react';
import type { LatLng, Location } from '@/core/models';
import type { OrderType } from '@/core/enums';
import type { ChangeNotifier, ChangeNotifierProvider, ProviderContainer } from '@/platform/state';
import type { DraggableSheetController } from '@/shared/components/sheets/draggable-sheet-controller';
import { showMessage, type MessageContext } from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';
import type { OrderOnMap } from './data/models/order-on-map';

/*
 * What the map calls in the features above it (the create-order flow, estimation, service
 * fees, home and tracking, saved addresses). Importing them would make import cycles, so
 * the map declares here exactly what it uses, and `src/app/connect-features.ts` connects the
 * real ones before the first render. A member left unconnected is skipped.
 */

/** The create-order view model, as the map uses it. */
export interface CreateOrderNeighbour extends ChangeNotifier {
  readonly state: { readonly showBottomSheet: boolean; readonly note?: string };
  /** The sheet's sizes, fractions of the screen height. */
  readonly initialSheetSize: number;
  readonly minSheetSize: number;
  readonly maxSheetSize: number;
  createEstimate(): unknown;
  reInitializeState(): void;
  closeCreateOrderBottomSheet(): void;
  showCreateOrderBottomSheet(): void;
  clearCreateOrderBottomSheetReachedMaxHeight(): void;
  setOrderType(orderType: OrderType): void;
}

/** The props the journey overlay gives the create-order sheet. */
export interface CreateOrderBottomSheetProps {
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly sheetController: DraggableSheetController;
  readonly initialNote?: string;
  /** The draggable sheet's slot under its body, for a bar that stays in view. */
  readonly footer?: HTMLElement | null;
}

export interface EstimationNeighbour extends ChangeNotifier {
  readonly state: { readonly estimation: NetworkProcess<unknown> };
  disposeState(): void;
}

export interface ServiceFeesNeighbour extends ChangeNotifier {
  fetchAllServiceFees(): Promise<unknown>;
}

export interface HomeNeighbour extends ChangeNotifier {
  readonly state: {
    readonly activeOrders: NetworkProcess<readonly OrderOnMap[]>;
    readonly currentActiveOrderIndex: number;
  };
  setCurrentActiveOrderIndex(index: number): void;
}

export interface TrackingNeighbour extends ChangeNotifier {
  readonly state: { readonly counterToUpdateDriverMarker: number };
  /** The map card's frame source for the driver animation. */
  vsync: unknown;
  readonly currentDriverPosition?: LatLng;
  readonly lastOrder?: OrderOnMap;
  /** Degrees. */
  readonly currentRotation: number;
  startTrackOrder(orderId: string, onUpdate: (order?: OrderOnMap) => void): Promise<void>;
  stopTrackOrder(): Promise<void>;
}

/** The address editor view model, as the map card uses it during its map pick. */
export interface AddressEditorNeighbour extends ChangeNotifier {
  /** The editor shows its map pick. */
  readonly isMapPicking: boolean;
  onMapTouchStarted(): void;
  enterMapPickByDrag(): void;
  /** One screen back; false on the editor's first screen. */
  back?(): boolean;
}

/** A saved address, as the journey commits it. */
export interface SavedAddressOnMap {
  readonly id?: string;
  readonly fullAddress?: string;
  readonly location?: Location;
}

/** A partner, as the journey commits its place as the pickup. */
export interface PartnerOnMap {
  readonly place?: { readonly name?: string; readonly location?: Location };
}

export interface GoBackOptions {
  readonly checkUserEnteredData?: boolean;
  readonly showBanner?: boolean;
}

export interface MapNeighbours {
  /** Connected once the create-order flow's module has loaded; none exists before. */
  createOrder?: ChangeNotifierProvider<CreateOrderNeighbour>;
  /** Loads the create-order flow's module, which connects `createOrder`. */
  loadCreateOrder?: () => Promise<unknown>;
  CreateOrderBottomSheet?: ComponentType<CreateOrderBottomSheetProps>;
  estimation?: ChangeNotifierProvider<EstimationNeighbour>;
  serviceFees?: ChangeNotifierProvider<ServiceFeesNeighbour>;
  home?: ChangeNotifierProvider<HomeNeighbour>;
  tracking?: ChangeNotifierProvider<TrackingNeighbour>;
  goBackToClosedMapOverlay?: (
    ref: ProviderContainer,
    context: MessageContext,
    options?: GoBackOptions,
  ) => Promise<void>;
  /** The saved-address chips of the picker sheet. */
  SavedAddressStrip?: ComponentType;
  /** The saved-address editor over the home map. */
  AddressEditorOverlay?: ComponentType;
  addressEditor?: ChangeNotifierProvider<AddressEditorNeighbour>;
}

const connected: MapNeighbours = {};

/** The connected neighbours; read at the time of use. */
export const mapNeighbours: Readonly<MapNeighbours> = connected;

const connectionListeners = new Set<() => void>();
let connections = 0;

/**
 * Connects neighbours; each feature above the map connects its own. A neighbour whose module
 * loads later is connected then, and the screens that read it are told.
 */
export function connectNeighbours(neighbours: MapNeighbours): void {
  Object.assign(connected, neighbours);
  connections += 1;
  for (const listener of [...connectionListeners]) listener();
}

/** Tells `listener` of every later connection; gives the call that stops it. */
export function listenToNeighbourConnections(listener: () => void): () => void {
  connectionListeners.add(listener);
  return () => connectionListeners.delete(listener);
}

/** How many connections were made; changes with each one. */
export function neighbourConnections(): number {
  return connections;
}

/**
 * Whether the create-order flow is there to start, loading its module first when it has not
 * arrived. A load that fails (the connection dropped before the module came) says so; the next
 * tap tries again.
 */
export function createOrderFlowReady(): true | Promise<boolean> {
  const load = connected.loadCreateOrder;
  // Already there: true at once, so that the tap acts in the same task.
  if (connected.createOrder || !load) return true;
  return load().then(
    () => true,
    () => {
      // The message host is app-wide: the message stands whichever screen asked.
      showMessage({ mounted: () => true }, i18next.t('no_internet_message'));
      return false;
    },
  );
}

/** Forgets every connection (tests). */
export function disconnectNeighbours(): void {
  for (const key of Object.keys(connected)) delete connected[key as keyof MapNeighbours];
  connections += 1;
}
