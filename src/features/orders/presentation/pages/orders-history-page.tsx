import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { PaginationStatus } from 'morva-graphql';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { AppAssets } from '@/core/config/app-assets';
import { AppRoutes } from '@/core/routes';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { pickDate } from '@/shared/components/date-picker/pick-date';
import { mapOverlayViewModel } from '@/features/map';
import { useContainer, useSelect } from '@/platform/state';
import { MainPageType, mainProvider } from '@/shared/main-page';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { AppSvg } from '@/shared/components/app-svg';
import { AppTextField } from '@/shared/components/app-text-field';
import { FailureWidget } from '@/shared/components/failure-widget';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { NoDataWidget } from '@/shared/components/no-data-widget';
import type { OrderModel } from '../../data/models/order-model';
import { OrderCard, OrderCardStyles } from '../components/order-card';
import { ordersProvider } from '../providers/orders-provider';
import { historyRequestFor, wantsNextPage } from '../utils/order-history-rules';
import { useMountedContext } from '../utils/use-mounted-context';
import { hitArea } from '@/shared/components/hit-area';

/** A card's row height before the first one is measured. */
const CARD_HEIGHT_GUESS = 346;

/** Cards drawn above and below the visible ones. */
const OVERSCAN = 3;

const listStyle = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' } as const;
const rowsStyle = {
  listStyle: 'none',
  margin: 0,
  padding: '0 14px 10px',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * 6 around each card for its shadow; 16 between two cards. Each row paints as a layer of
 * its own, so rows already painted are not painted again while others come and go.
 */
const cardRowStyle = {
  padding: '6px 6px 10px',
  flexShrink: 0,
  position: 'relative',
  isolation: 'isolate',
} as const;

/** The rows to draw for a scroll position: every card has the same height. */
export function visibleRange(
  count: number,
  scrollTop: number,
  viewport: number,
  stride: number,
  overscan = OVERSCAN,
): { start: number; end: number } {
  if (count === 0 || stride <= 0) return { start: 0, end: Math.min(count, 10) };
  const first = Math.floor(Math.max(0, scrollTop) / stride);
  const last = Math.ceil((Math.max(0, scrollTop) + viewport) / stride);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

/**
 * The cards of a long history: only those near the view are in the page, between two spacers
 * as high as the cards they stand for, so the scroll range (and the next-page rule) stays
 * that of the whole list. A card's addresses and names each keep to one line, so all cards
 * have the height of the first one measured; large text wraps them, and the spacers are then
 * estimates (the cards stay in the flow, so they never overlap).
 *
 * The scroll is watched outside React and read once a frame; the list renders only when
 * the rows to draw change.
 */
function WindowedCards({
  orders,
  loading,
  listRef,
  onScroll,
}: {
  readonly orders: readonly OrderModel[];
  readonly loading: boolean;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: (list: HTMLDivElement) => void;
}) {
  const { t } = useTranslation();
  const context = useMountedContext();
  const [view, setView] = useState({ top: 0, height: 800 });
  const [stride, setStride] = useState(CARD_HEIGHT_GUESS);
  // What the last render wanted, read by the scroll and size watchers.
  const drawn = useRef({ count: 0, stride, start: 0, end: 0 });
  const scrolled = useRef(onScroll);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const read = () => setView({ top: list.scrollTop, height: list.clientHeight });
    read();
    const observer = new ResizeObserver(read);
    observer.observe(list);
    return () => observer.disconnect();
  }, [listRef]);

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let frame: number | undefined;
    const step = () => {
      frame = undefined;
      scrolled.current(list);
      const { count, stride: rowHeight, start, end } = drawn.current;
      const next = visibleRange(count, list.scrollTop, list.clientHeight, rowHeight);
      if (next.start !== start || next.end !== end) {
        setView({ top: list.scrollTop, height: list.clientHeight });
      }
    };
    const onScrollEvent = () => {
      frame ??= requestAnimationFrame(step);
    };
    list.addEventListener('scroll', onScrollEvent, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScrollEvent);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [listRef]);

  // The first drawn row gives the height of all. It is watched rather than read after
  // each render: reading it then would lay the page out again in the middle of a frame.
  const [rowObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        const height = entries[entries.length - 1]?.borderBoxSize[0]?.blockSize ?? 0;
        if (!(height > 0) || Math.abs(height - drawn.current.stride) <= 0.5) return;
        setStride(height);
        // The position may be newer than the one last drawn.
        const list = listRef.current;
        if (list) setView({ top: list.scrollTop, height: list.clientHeight });
      }),
  );
  useEffect(() => () => rowObserver.disconnect(), [rowObserver]);
  const measured = useCallback(
    (row: HTMLLIElement | null) => {
      rowObserver.disconnect();
      if (row) rowObserver.observe(row);
    },
    [rowObserver],
  );

  const { start, end } = visibleRange(orders.length, view.top, view.height, stride);
  useLayoutEffect(() => {
    drawn.current = { count: orders.length, stride, start, end };
    scrolled.current = onScroll;
  });
  // Plain elements with fixed styles: the list renders again on every frame of a scroll,
  // and a spacer's height as a generated class would add a style rule per scroll position.
  return (
    <div
      ref={listRef}
      data-testid="orders-history-list"
      data-cards={orders.length}
      style={listStyle}
    >
      <OrderCardStyles />
      <ul style={rowsStyle}>
        <li aria-hidden style={{ height: start * stride, flexShrink: 0 }} />
        {orders.slice(start, end).map((order, i) => (
          <li
            key={order.id ?? `order-${start + i}`}
            ref={i === 0 ? measured : undefined}
            style={cardRowStyle}
          >
            <OrderCard order={order} t={t} context={context} />
          </li>
        ))}
        <li aria-hidden style={{ height: (orders.length - end) * stride, flexShrink: 0 }} />
        {loading ? (
          <li style={{ height: 48 }}>
            <AdaptiveSpinner size={28} />
          </li>
        ) : null}
      </ul>
    </div>
  );
}

function HistoryList({
  listRef,
  onRetry,
  onScroll,
  onStartOrdering,
}: {
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onRetry: () => void;
  readonly onScroll: (list: HTMLDivElement) => void;
  readonly onStartOrdering: () => void;
}) {
  const { t } = useTranslation();
  const history = useSelect(ordersProvider, (vm) => vm.state.ordersHistory);
  const error = useSelect(ordersProvider, (vm) => vm.state.exceptionFetchOrders);
  const orders = history.items;
  if (history.status === PaginationStatus.loading && orders.length === 0) {
    return <AdaptiveSpinner />;
  }
  if (history.status === PaginationStatus.failure && orders.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailureWidget error={error} onRetry={onRetry} />
      </Box>
    );
  }
  if (orders.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataWidget
          image={AppAssets.noOrdersSvg}
          title={t('no_orders_yet')}
          buttonText={t('start_ordering_now')}
          buttonIcon={AppAssets.addOrderSvg}
          onButtonTap={onStartOrdering}
        />
      </Box>
    );
  }
  return (
    <WindowedCards
      orders={orders}
      loading={history.status === PaginationStatus.loading}
      listRef={listRef}
      onScroll={onScroll}
    />
  );
}

/** The finished orders, one day at a time (today at first) or all of them, paged while scrolling. */
export function OrdersHistoryPage() {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const context = useMountedContext();
  // Pushed as its own page rather than shown as the main page's tab.
  const pushed = pathname === AppRoutes.orderHistory;
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(() => new Date());
  const dateRef = useRef(selectedDate);
  const fieldRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const lastRequestedLength = useRef(-1);
  const listRef = useRef<HTMLDivElement>(null);

  const requestOrderHistory = useCallback(
    ({ reset = true }: { reset?: boolean } = {}) => {
      if (reset) {
        fieldRef.current?.blur();
        lastRequestedLength.current = -1;
        // A new filter starts at the top; a list left scrolled deep would ask for page two
        // as soon as the first page replaced the old cards.
        listRef.current?.scrollTo({ top: 0 });
      }
      void container
        .read(ordersProvider)
        .fetchOrdersHistory(historyRequestFor(dateRef.current), reset);
    },
    [container],
  );

  const selectDate = (date: Date | undefined) => {
    dateRef.current = date;
    setSelectedDate(date);
    requestOrderHistory();
  };

  useEffect(() => {
    requestOrderHistory();
  }, [requestOrderHistory]);

  const onScroll = (list: HTMLDivElement) => {
    const count = container.read(ordersProvider).state.ordersHistory.items.length;
    if (!wantsNextPage(list, count, lastRequestedLength.current)) return;
    lastRequestedLength.current = count;
    requestOrderHistory({ reset: false });
  };

  const startOrdering = () => {
    container.read(mainProvider).updatePage(MainPageType.home);
    container.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
    // On its own page the home tab lies under it: go back to the main page to show it.
    if (pushed) void navigate(AppRoutes.main, { replace: true });
  };

  const openPicker = () => void pickDate(context).then(selectDate);

  return (
    <Box
      component="main"
      data-testid="orders-history-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        bgcolor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pb: pushed ? '16px' : 0,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <MorvaAppbar title={t('orders_title')} />
      </Box>
      <Box sx={{ paddingInline: '20px' }}>
        <AppTextField
          value={HelperFunctions.getOnlyDate(selectedDate)}
          onChange={() => {}}
          onTap={openPicker}
          // The keyboard opens it with Enter.
          onSubmit={openPicker}
          hint={t('pick_date_to_filter')}
          ariaLabel={t('pick_date_to_filter')}
          enableInteractiveSelection={false}
          inputMode="none"
          maxLines={1}
          inputRef={fieldRef}
          prefixIcon={
            <IconButton
              aria-label={t('clear_date_filter')}
              size="small"
              sx={hitArea()}
              edge="start"
              onClick={(event) => {
                // The field's own tap opens the picker.
                event.stopPropagation();
                selectDate(undefined);
              }}
            >
              <AppSvg src={AppAssets.closeSvg} size={18} color={theme.colorScheme.primary} />
            </IconButton>
          }
          suffixIcon={<AppSvg src={AppAssets.birthdate2Svg} size={20} />}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HistoryList
          listRef={listRef}
          onRetry={() => requestOrderHistory()}
          onScroll={onScroll}
          onStartOrdering={startOrdering}
        />
      </Box>
    </Box>
  );
}

export default OrdersHistoryPage;
