import Box from '@mui/material/Box';
import i18next from 'i18next';
import Collapse from '@mui/material/Collapse';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Outlet, useLocation, useMatch, useNavigate } from 'react-router';
import { MessageAction, showMessageWithAction } from '@/core/common/messages';
import { AppRoutes, GRouter } from '@/core/routes';
import { pendingAuthActionProvider, useScreenContext, type ScreenContext } from '@/core/auth';
import {
  HomeOverlayType,
  journeyLocationsViewmodel,
  mapNeighbours,
  mapOverlayViewModel,
} from '@/features/map';
import { createOrderFailureMessage, ordersProvider } from '@/features/orders';
import { selectedSliderProvider } from '@/features/sliders';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect, type ProviderContainer } from '@/platform/state';
import {
  NavigateToRouteOrDisplaySheetDispatcher,
  NotificationProcess,
  TrackedOrderPushStandIn,
  type AppNotification,
} from '@/service/notifications';
import { BannerBuilder } from '@/shared/components/banners/banner-builder';
import { BannerHost } from '@/shared/components/banners/banner-host';
import { LazyIndexedStack } from '@/shared/components/lazy-indexed-stack';
import {
  isNotHome,
  mainPageIndex,
  mainPageTypes,
  mainProvider,
  MainPageType,
} from '@/shared/main-page';
import { AppBottomNavigationBar } from './app-bottom-navigation-bar';
import { TabPage } from './main-page-tabs';
import { handleDiscountNotification, handleOrderNotification } from './notification-actions';

const builders = mainPageTypes.map((_page, index) => () => <TabPage index={index} />);

/** History state of the entry that turns a system back on another tab into the home tab. */
const TAB_GUARD = 'mainTabGuard';

function hasTabGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && TAB_GUARD in state;
}

/** Whether the router's location is the main page or a page pushed over it. */
function routerShowsMainPage(): boolean {
  return GRouter.router.state.matches.some((match) => match.route.id === 'main');
}

/** The push stand-in of this app run: the tracked order's own updates, where push is off. */
let standIn: TrackedOrderPushStandIn | undefined;
function trackedOrderStandIn(): TrackedOrderPushStandIn {
  standIn ??= new TrackedOrderPushStandIn(
    getIt.get(NavigateToRouteOrDisplaySheetDispatcher),
    () => getIt.get(NotificationProcess).availability === 'available',
  );
  return standIn;
}

/**
 * The order-created flow: the success message, the journey closed, the new order tracked
 * with its driver search, and after 2 s the banner and the carousel on that order.
 */
async function onOrderCreated(orderId: string, ref: ProviderContainer, context: ScreenContext) {
  ref.read(selectedSliderProvider).reset();
  showMessageWithAction(context, i18next.t('create_order_message_successfully'), {
    messageAction: MessageAction.done(),
  });
  if (context.mounted() && mapNeighbours.createOrder) {
    ref.read(mapNeighbours.createOrder).closeCreateOrderBottomSheet();
  }
  ref.read(journeyLocationsViewmodel).clearAll();
  void ref.read(mapOverlayViewModel).startTrackingOrder(orderId, 'pending_acceptance');
  await new Promise((resolve) => setTimeout(resolve, 2000));
  if (!context.mounted() || !mapNeighbours.home) return;
  const home = ref.read(mapNeighbours.home);
  const orders = home.state.activeOrders;
  if (orders.kind !== 'success') return;
  const index = orders.data.findIndex((order: { readonly id?: string }) => order.id === orderId);
  // The new order's own card; a list without it keeps the carousel where it is.
  if (index >= 0) home.setCurrentActiveOrderIndex(index);
  const order = index >= 0 ? orders.data[index] : undefined;
  BannerBuilder.showSearchDriverBanner(
    order
      ? (bannerRef) => {
          bannerRef.read(mainProvider).updatePage(MainPageType.home);
          void bannerRef
            .read(mapOverlayViewModel)
            .startTrackingOrder(order.id ?? orderId, order.orderStatus?.statusKey ?? '');
        }
      : undefined,
  );
}

/** Keeps one history entry while another tab is shown, so that system back shows home. */
function useTabBackGuard(onMain: boolean, currentPage: MainPageType) {
  const location = useLocation();
  const navigate = useNavigate();
  const container = useContainer();
  const guarded = hasTabGuard(location.state);
  useEffect(() => {
    // The guard entry was popped: system back on another tab.
    if (onMain && !guarded && isNotHome(currentPage)) {
      container.read(mainProvider).handleGoBackFromSystemButton();
    }
    // Deliberately on the location only: a tab change must not count as a back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);
  // Follows the shown tab, whoever changed it (the bar, a banner, a message, a replay).
  useEffect(() => {
    if (!onMain) return;
    // Read now, not from the render: a system back just handled above has already gone home.
    const page = container.read(mainProvider).state.currentPage;
    if (isNotHome(page) && !guarded) {
      void navigate(AppRoutes.main, { state: { [TAB_GUARD]: true } });
    } else if (!isNotHome(page) && guarded) {
      // Home: the guard goes, so that the next back leaves the app.
      void navigate(-1);
    }
  }, [onMain, currentPage, guarded, navigate, container]);
}

function MainFrame({ onMain }: { readonly onMain: boolean }) {
  const currentPage = useSelect(mainProvider, (vm) => vm.state.currentPage);
  const overlayOpen = useSelect(
    mapOverlayViewModel,
    (vm) => vm.state.currentDisplayedOverlay !== HomeOverlayType.noOverlay,
  );
  useTabBackGuard(onMain, currentPage);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BannerHost />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LazyIndexedStack index={mainPageIndex(currentPage)} builders={builders} />
      </Box>
      <Collapse
        in={!overlayOpen}
        timeout={300}
        data-testid="main-bottom-bar"
        aria-hidden={overlayOpen}
      >
        <Box
          sx={{
            transform: overlayOpen ? 'translateY(100%)' : 'translateY(0)',
            transition: 'transform 300ms',
          }}
        >
          <AppBottomNavigationBar currentPage={currentPage} />
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * The app's shell past sign-in: five tabs over the bottom bar. It stays mounted, hidden and
 * inert, under the pages pushed from it, so that push messages, replays and created orders
 * reach it wherever the customer is.
 */
export default function MainPage() {
  const onMain = useMatch(AppRoutes.main) !== null;
  const container = useContainer();
  const context = useScreenContext();
  const contextRef = useRef(context);
  useLayoutEffect(() => {
    contextRef.current = context;
  });

  useLayoutEffect(() => {
    BannerBuilder.attach(container);
    return () => BannerBuilder.attach(undefined);
  }, [container]);

  useEffect(() => {
    const dispatcher = getIt.get(NavigateToRouteOrDisplaySheetDispatcher);
    const handleIntent = (notification: AppNotification) => {
      const screen = contextRef.current;
      // The router has left the main page while its tree is still on screen (the next
      // page renders in a transition): acting now would pull the customer back to it.
      if (!screen.mounted() || !routerShowsMainPage()) return false;
      if (notification.type === 'order') handleOrderNotification(notification, screen, container);
      else if (notification.type === 'discount') {
        handleDiscountNotification(notification, screen, container);
      }
    };
    // After the first frame: a message that was waiting is handled now.
    dispatcher.attach(handleIntent);
    void container.read(pendingAuthActionProvider).replay(container, contextRef.current);
    return () => dispatcher.detach();
  }, [container]);

  useListen(ordersProvider, (orders) => {
    const created = orders.state.createOrderByEstimateId;
    if (created === previousCreate.current) return;
    previousCreate.current = created;
    if (created.kind === 'failure') {
      showMessageWithAction(contextRef.current, createOrderFailureMessage(created.exception));
    } else if (created.kind === 'success' && contextRef.current.mounted()) {
      void onOrderCreated(created.data, container, contextRef.current);
    }
    const cancelled = orders.state.cancelOrder;
    if (cancelled.kind === 'success') trackedOrderStandIn().noteOwnCancellation(cancelled.data);
  });
  const previousCreate = useRef(container.read(ordersProvider).state.createOrderByEstimateId);

  // Without push here, the tracked order's own updates stand in for its two pushes. They
  // are read where the overlay keeps each one: the tracking's own last order changes only
  // with a driver position, and a delivery may come with none.
  useEffect(
    () =>
      container.watch(mapOverlayViewModel, () => {
        const order = container.read(mapOverlayViewModel).state.currentOpenedOrder;
        trackedOrderStandIn().orderUpdated(order?.id, order?.orderStatus?.statusKey);
      }),
    [container],
  );

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        data-testid="main-page"
        aria-hidden={!onMain}
        inert={!onMain}
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: onMain ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        <MainFrame onMain={onMain} />
      </Box>
      {onMain ? null : (
        <Box
          sx={{ position: 'relative', zIndex: 1, height: '100%', bgcolor: 'background.default' }}
        >
          <Outlet />
        </Box>
      )}
    </Box>
  );
}
