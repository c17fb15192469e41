import Box from '@mui/material/Box';
import { type NetworkProcess } from 'morva-graphql';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { showMessageWithAction } from '@/core/common/messages';
import { openDialogs } from '@/core/common/messages/dialog-store';
import { r } from '@/core/config/sizing';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { AppRoutes, canGoBackInApp, GRouter } from '@/core/routes';
import { appProvider } from '@/features/app';
import { pendingAuthActionProvider, useScreenContext, type ScreenContext } from '@/core/auth';
import {
  CollapsesWithMap,
  HomeOverlayType,
  LazyEnterOrderJourneyPathOverlay,
  LocationPickerMode,
  isMapOpened,
  journeyLocationsViewmodel,
  mapNeighbours,
  mapOverlayViewModel,
} from '@/features/map';
import { createOrderFlow, FetchOrdersHistoryRequest, ordersProvider } from '@/features/orders';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect, type ProviderContainer } from '@/platform/state';
import { DeviceInfoService } from '@/service/device-info/device-info-service';
import { i18next } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import { PushTokenSource } from '@/service/push/push-token-source';
import { lazyPart } from '@/core/common/lazy-part';
import { HomeAppBar } from '../components/home-app-bar';
import { HomeBackButton } from '../components/home-back-button';
import { HomeServicesCard, OrderCardHeader } from '../components/home-services-card';
import { HomeSliders } from '../components/home-sliders';
import { useHomeSystemBack } from '../hooks/use-home-system-back';
import { mainPageNeighbours } from '../main/main-page-neighbours';
import { homeProvider } from '../providers/home-provider';
import { goBackToClosedMapOverlay } from '../utils/go-back-to-closed-map-overlay';
import { OrderStatusAnnouncer } from '../components/order-status-announcer';

const overlayFadeMs = 450;

// The overlays load when the map first opens on them; the active orders (order cards, their
// sheets and the driver rows) after the first frame, as their rows arrive over the network.
const ActiveOrdersSection = lazyPart(
  async () => (await import('../components/active-orders-section')).ActiveOrdersSection,
);
const TrackingOrderOverlay = lazyPart(
  async () => (await import('../components/active-orders-section')).TrackingOrderOverlay,
);
const SearchDriverOverlay = lazyPart(
  async () => (await import('../components/search-driver-overlay')).SearchDriverOverlay,
);

/** The overlay element of each overlay type. */
function overlayElementOf(overlay: HomeOverlayType): ReactNode {
  switch (overlay) {
    case HomeOverlayType.createOrderJourney:
      return <LazyEnterOrderJourneyPathOverlay />;
    case HomeOverlayType.addSavedAddress: {
      const Editor = mapNeighbours.AddressEditorOverlay;
      return Editor ? <Editor /> : null;
    }
    case HomeOverlayType.searchDriver:
      return <SearchDriverOverlay />;
    case HomeOverlayType.trackingActiveOrder:
      return <TrackingOrderOverlay />;
    default:
      return null;
  }
}

/** Each cancellation outcome is handled once, however many home pages are mounted. */
const handledCancelOutcomes = new WeakSet<object>();

/** The overlay shown when the latest cancellation was sent. */
let cancelStartedIn: HomeOverlayType | undefined;

/**
 * After a confirmed cancellation: message, sheets closed, carousel and map moved, history
 * reloaded. `startedIn` is the overlay the cancellation was sent from: the order's own
 * "cancelled" update may have turned driver search into tracking before the answer came.
 */
export function cancelOrderHandler(
  ref: ProviderContainer,
  context: ScreenContext,
  orderId: string,
  startedIn?: HomeOverlayType,
) {
  showMessageWithAction(context, i18next.t('cancel_order_message_successfully'));
  popup(context);
  const { currentDisplayedOverlay, currentOpenedOrder } = ref.read(mapOverlayViewModel).state;
  const overlay = startedIn === HomeOverlayType.searchDriver ? startedIn : currentDisplayedOverlay;
  clearCreateOrderSheetAndJourneyModelData(ref);
  ref
    .read(homeProvider)
    .changeFocusCurrentActiveOrderByCancelOrder(overlay, currentOpenedOrder?.id, orderId);
  ref.read(mapOverlayViewModel).handleCancelOrder(orderId, overlay);
  // The history keeps the day filter it was showing.
  const orders = ref.read(ordersProvider);
  const last = orders.state.lastFetchOrdersHistoryRequest;
  void orders.fetchOrdersHistory(
    new FetchOrdersHistoryRequest(undefined, last?.start, last?.end),
    true,
  );
}

/** Closes up to three sheets, dialogs or pages above the home page, the top one first. */
function popup(context: ScreenContext) {
  for (let i = 0; i < 3; i++) {
    if (!context.mounted()) return;
    const top = openDialogs().at(-1);
    if (top) {
      top.close(undefined);
      continue;
    }
    // A page pushed over the main page; the history moves on after this turn, so one only.
    if (GRouter.router.state.location.pathname !== AppRoutes.main) {
      if (canGoBackInApp()) void context.navigate(-1);
      else void context.navigate(AppRoutes.main, { replace: true });
    }
    return;
  }
}

export function clearCreateOrderSheetAndJourneyModelData(ref: ProviderContainer) {
  ref.read(journeyLocationsViewmodel).clearAll();
  // Before the flow's module has loaded there is no flow to clear.
  const createOrder = createOrderFlow.provider;
  if (createOrder) ref.read(createOrder).resetFlow();
}

function handleCancelOrderState(
  ref: ProviderContainer,
  context: ScreenContext,
  previous: NetworkProcess<string>,
  next: NetworkProcess<string>,
) {
  if (next === previous || handledCancelOutcomes.has(next)) return;
  if (next.kind === 'loading') {
    cancelStartedIn = ref.read(mapOverlayViewModel).state.currentDisplayedOverlay;
  } else if (next.kind === 'success') {
    handledCancelOutcomes.add(next);
    cancelOrderHandler(ref, context, next.data, cancelStartedIn);
  } else if (next.kind === 'failure') {
    handledCancelOutcomes.add(next);
    AppExceptionHandler.showErrorMessage(next.exception, AppExceptionErrors.cancelOrder, context);
  }
}

/** The token upsert once a push token is known, and again whenever it changes. */
function useFcmTokenUpsert(ref: ProviderContainer) {
  useEffect(() => {
    const source = getIt.maybeGet(PushTokenSource);
    if (!source) return;
    let sent: string | undefined;
    const send = (token: string | undefined) => {
      if (!token || token === sent) return;
      sent = token;
      void ref.read(appProvider).saveOrUpdateFcmToken({
        lang: LanguageService.languageCode,
        deviceId: getIt.get(DeviceInfoService).getDeviceId(),
        token,
      });
    };
    const frame = requestAnimationFrame(() => send(source.token()));
    const stop = source.listen(send);
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [ref]);
}

/** The start-up steps: active orders before the first frame, then the token and the versions. */
function useHomeStartUp(ref: ProviderContainer) {
  useLayoutEffect(() => {
    ref.read(homeProvider).listenToActiveOrders();
  }, [ref]);
  useFcmTokenUpsert(ref);
  useEffect(() => {
    // StrictMode's first run is cancelled before its frame: one request per start.
    const frame = requestAnimationFrame(() => void ref.read(appProvider).getAppsVersions());
    return () => cancelAnimationFrame(frame);
  }, [ref]);
  useEffect(() => {
    mainPageNeighbours.homeShown?.();
  }, []);
}

/**
 * Resumes what a guest was doing before signing in, once, after the first frame. The main
 * page takes this over when it hosts the home page.
 */
function useReplayPendingAction(ref: ProviderContainer, context: ScreenContext) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void ref.read(pendingAuthActionProvider).replay(ref, context);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, context]);
}

/** The home page's answer to the system back while the map is open. */
async function homeBack(ref: ProviderContainer, context: ScreenContext): Promise<void> {
  const journey = ref.read(journeyLocationsViewmodel);
  const overlayVm = ref.read(mapOverlayViewModel);
  if (journey.state.isMapPicking) {
    journey.exitMapPick();
    return;
  }
  const overlay = overlayVm.state.currentDisplayedOverlay;
  if (
    overlay === HomeOverlayType.createOrderJourney &&
    journey.mode === LocationPickerMode.searching
  ) {
    journey.closeSearch();
    return;
  }
  if (overlay === HomeOverlayType.addSavedAddress) {
    // The editor over the map walks its own screens on the same back, then returns to the
    // journey; answering here too would take two steps at once.
    if (mapNeighbours.AddressEditorOverlay) return;
    overlayVm.setCurrentOverlayCreateOrder();
    return;
  }
  await goBackToClosedMapOverlay(ref, context, { checkUserEnteredData: true, showBanner: true });
  if (!isMapOpened(overlayVm.state.currentDisplayedOverlay)) popup(context);
}

function OverlayLayer({ overlay }: { overlay: HomeOverlayType }) {
  const container = useContainer();
  const context = useScreenContext();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        '& > *': { pointerEvents: 'none' },
      }}
    >
      {overlay === HomeOverlayType.trackingActiveOrder ? (
        <Box
          sx={{ paddingTop: `calc(${r(12)} + env(safe-area-inset-top))`, paddingInline: '16px' }}
        >
          <HomeBackButton onTap={() => void goBackToClosedMapOverlay(container, context)} />
        </Box>
      ) : null}
      <Box
        key={overlay}
        data-overlay={overlay}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          '@keyframes home-overlay-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: `home-overlay-in ${overlayFadeMs}ms ease-in-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {overlayElementOf(overlay)}
      </Box>
    </Box>
  );
}

/**
 * The home tab: the greeting, the services card around the home map and the active
 * orders; while the map is open, the overlay of the moment over it.
 */
export default function HomePage() {
  const container = useContainer();
  const context = useScreenContext();
  const overlay = useSelect(mapOverlayViewModel, (vm) => vm.state.currentDisplayedOverlay);
  const open = isMapOpened(overlay);
  // Without active orders the section draws nothing: its chunk waits for the first order.
  const hasActiveOrders = useSelect(
    homeProvider,
    (vm) => vm.state.activeOrders.kind === 'success' && vm.state.activeOrders.data.length > 0,
  );
  useHomeStartUp(container);
  useReplayPendingAction(container, context);

  const lastCancel = useRef(container.read(ordersProvider).state.cancelOrder);
  useListen(ordersProvider, (orders) => {
    const next = orders.state.cancelOrder;
    const previous = lastCancel.current;
    lastCancel.current = next;
    handleCancelOrderState(container, context, previous, next);
  });

  useHomeSystemBack(
    open,
    () => homeBack(container, context),
    () => isMapOpened(container.read(mapOverlayViewModel).state.currentDisplayedOverlay),
  );

  return (
    <Box
      component="main"
      data-page="HomePage"
      sx={{
        position: 'relative',
        height: '100dvh',
        maxHeight: '100%',
        overflow: 'hidden',
        bgcolor: '#F6F8F7',
      }}
    >
      <Box sx={{ height: '100%', overflowY: open ? 'hidden' : 'auto', overflowX: 'hidden' }}>
        <CollapsesWithMap>
          <Box sx={{ height: 'env(safe-area-inset-top)' }} />
          <HomeAppBar overlay={overlay} />
          <HomeSliders overlay={overlay} />
          <Box sx={{ height: r(16) }} />
          <OrderCardHeader />
        </CollapsesWithMap>
        <HomeServicesCard />
        <Box sx={{ height: r(16) }} />
        {open || !hasActiveOrders ? null : <ActiveOrdersSection />}
      </Box>
      <OverlayLayer overlay={overlay} />
      <OrderStatusAnnouncer />
    </Box>
  );
}
