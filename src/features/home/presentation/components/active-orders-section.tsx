/*
 * Shows the active orders in two places: as a section of the home page and as an overlay on the
 * map while one is tracked. Both read the list and the selected index from the home view model and
 * share its carousel controller, so a selection made in one is known to the other. A tap on a card
 * starts tracking inside `ActiveOrderItem`, then stores the index and moves the carousel; on the
 * home page it also opens the tracking overlay. When the list changes length, the overlay looks
 * the tracked order up by id and corrects the index.
 */
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { useLiveUpdatesInterrupted } from '@/core/network-clients/socket-status';
import { mapOverlayViewModel } from '@/features/map';
import type { OrderModel } from '@/features/orders';
import { useContainer, useSelect, type ProviderContainer } from '@/platform/state';
import { BaselineAnimation } from '@/shared/animations/baseline-animation';
import { useFocusOnOpen } from '@/shared/components/use-focus-on-open';
import { AppSvg } from '@/shared/components/app-svg';
import { NetworkProcessWidgetBuilder } from '@/shared/components/network-process-widget-builder';
import { homeProvider } from '../providers/home-provider';
import type { HomeViewmodel } from '../providers/home-view-model';
import { ActiveOrderItem } from './active-order-item';
import { ActiveOrdersListWidget } from './active-orders-list-widget';

/** Selects the card, moves the carousel to it and opens the tracking overlay. */
export function activeOrderClicked(home: HomeViewmodel, index: number, ref: ProviderContainer) {
  // The index is stored before the overlay is opened, because the overlay takes its carousel's
  // start page from that index. For a lone card the section passes 0.
  home.setCurrentActiveOrderIndex(index);
  home.animateToPage(index);
  ref.read(mapOverlayViewModel).setCurrentOverlayTrackingOrder();
}

export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: r(8),
        paddingInlineStart: r(20),
        paddingBlock: r(8),
      }}
    >
      <AppSvg src={icon} size={r(22)} />
      <Typography
        component="h2"
        sx={{ ...FamilyUtils.bp(theme.textTheme.bodyLarge), color: '#181818' }}
      >
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Gives undefined for every state but success, which lets callers tell a list not at hand from one
 * that is empty.
 */
function useOrders(): OrderModel[] | undefined {
  return useSelect(homeProvider, (vm) =>
    vm.state.activeOrders.kind === 'success' ? vm.state.activeOrders.data : undefined,
  );
}

/**
 * Kept apart from the section so that the index is subscribed to only when there is a carousel. A
 * change of index then redraws the carousel and not the section's title and animation.
 */
function OrdersCarousel({ orders }: { orders: readonly OrderModel[] }) {
  const container = useContainer();
  const home = container.read(homeProvider);
  const index = useSelect(homeProvider, (vm) => vm.state.currentActiveOrderIndex);
  return (
    <ActiveOrdersListWidget
      orders={orders}
      startIndex={index}
      controller={home.controller}
      providers={container}
      onTap={(i) => activeOrderClicked(home, i, container)}
    />
  );
}

/** The active orders under the services card: nothing while there are none. */
export function ActiveOrdersSection() {
  const { t } = useTranslation();
  const container = useContainer();
  const orders = useOrders();
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!orders || orders.length === 0) return null;
  return (
    <BaselineAnimation visible slideOffset={0.5}>
      <Box data-testid="active-orders-section">
        <SectionTitle icon={AppAssets.activeOrderSvg} title={t('active_orders')} />
        {orders.length === 1 ? (
          <Box sx={{ paddingInline: '18px' }}>
            <ActiveOrderItem
              order={orders[0]!}
              providers={container}
              onTap={() => activeOrderClicked(container.read(homeProvider), 0, container)}
            />
          </Box>
        ) : (
          <OrdersCarousel orders={orders} />
        )}
        <Box sx={{ height: r(12) }} />
      </Box>
    </BaselineAnimation>
  );
}

/**
 * When the list changes length, the stored index may point at another order than the one
 * tracked: the carousel moves to the tracked order's card and keeps that index.
 */
function useFollowOpenedOrder(home: HomeViewmodel) {
  const orders = useOrders();
  const openedId = useSelect(mapOverlayViewModel, (vm) => vm.state.currentOpenedOrder?.id);
  // A ref rather than state, as storing the length must not cause another render. Undefined means
  // that no list has been seen yet.
  const lastLength = useRef<number | undefined>(undefined);
  useEffect(() => {
    // The last length is kept while the list is not at hand, so a change that happened during a
    // reload is still noticed when the next list arrives.
    if (!orders) return;
    // The first list only sets the length to compare with. For example, with A, B and C shown and
    // B tracked at index 1, A is delivered: the length goes from 3 to 2, B is found at 0, and the
    // index moves from 1 to 0.
    const changed = lastLength.current !== undefined && lastLength.current !== orders.length;
    // Stored before the returns below, so that one change of length is acted on once, even when no
    // order is tracked at that moment.
    lastLength.current = orders.length;
    if (!changed || openedId === undefined) return;
    const at = orders.findIndex((order) => order.id === openedId);
    // At -1 the tracked order has left the list and the index stays as it is. An equal index needs
    // no move.
    if (at < 0 || at === home.state.currentActiveOrderIndex) return;
    home.setCurrentActiveOrderIndex(at);
    home.animateToPage(at);
  }, [orders, openedId, home]);
}

/** Says, over the last known cards, that they are not live while the socket reconnects. */
function LiveUpdatesInterruptedNote() {
  const { t } = useTranslation();
  const interrupted = useLiveUpdatesInterrupted();
  if (!interrupted) return null;
  return (
    <Box
      role="status"
      data-testid="live-updates-interrupted"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        marginInline: '18px',
        marginBottom: r(8),
        paddingInline: '12px',
        paddingBlock: '6px',
        borderRadius: r(12),
        bgcolor: '#FFF4E5',
        color: '#663C00',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      <SyncProblemRounded fontSize="small" aria-hidden />
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
        {t('live_updates_interrupted')}
      </Typography>
    </Box>
  );
}

/**
 * The active orders over the map while one is tracked; a tap moves to the card only. While
 * the socket is down the last known cards stay, with a word that they are not live.
 */
export function TrackingOrderOverlay() {
  const container = useContainer();
  const home = container.read(homeProvider);
  // The whole process is read here, not only its data, because the builder below needs the other
  // states too.
  const process = useSelect(homeProvider, (vm) => vm.state.activeOrders);
  const index = useSelect(homeProvider, (vm) => vm.state.currentActiveOrderIndex);
  useFollowOpenedOrder(home);
  const { t } = useTranslation();
  const surface = useRef<HTMLDivElement>(null);
  useFocusOnOpen(surface);
  return (
    <Box
      ref={surface}
      role="region"
      aria-label={t('active_orders')}
      data-testid="tracking-order-overlay"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: `calc(${r(20)} + env(safe-area-inset-bottom))`,
        pointerEvents: 'auto',
        // A card grown with large text scrolls rather than leaving the map's top.
        '[data-large-text] &': {
          maxHeight: `calc(100% - ${r(20)} - env(safe-area-inset-bottom))`,
          overflowY: 'auto',
        },
      }}
    >
      <LiveUpdatesInterruptedNote />
      <NetworkProcessWidgetBuilder
        process={process}
        successBuilder={(orders) =>
          orders && orders.length > 0 ? (
            <ActiveOrdersListWidget
              orders={orders}
              startIndex={index}
              controller={home.controller}
              providers={container}
              inset={5}
              onTap={(i) => {
                // The card has already started tracking its order. Unlike `activeOrderClicked`,
                // this leaves the overlay state alone, since the overlay is what the user is
                // tapping in.
                home.setCurrentActiveOrderIndex(i);
                home.animateToPage(i);
              }}
            />
          ) : null
        }
      />
    </Box>
  );
}
