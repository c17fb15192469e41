import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { r } from '@/core/config/sizing';
import type { OrderModel } from '@/features/orders';
import type { ProviderContainer } from '@/platform/state';
import { LanguageService } from '@/service/localization/language-service';
import type { CarouselController } from '../providers/carousel-controller';
import { ActiveOrderItem } from './active-order-item';

export const carouselHeight = 315;
/** Embla's speed for a move of about 600 ms. */
const moveDuration = 45;

/** The page a carousel starts on: the stored index, or the last card past the end. */
export function startPageOf(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(0, index), count - 1);
}

export interface ActiveOrdersListWidgetProps {
  readonly orders: readonly OrderModel[];
  readonly startIndex: number;
  readonly onTap: (index: number) => void;
  readonly controller: CarouselController;
  readonly providers: ProviderContainer;
  /** Space at the start and end of the track. */
  readonly inset?: number;
}

/**
 * The active orders as cards of 90 % of the width, the first at the start edge. A swipe
 * selects nothing: the tracked order changes only by a tap.
 */
export function ActiveOrdersListWidget({
  orders,
  startIndex,
  onTap,
  controller,
  providers,
  inset = 0,
}: ActiveOrdersListWidgetProps) {
  const [viewport, api] = useEmblaCarousel({
    align: 'start',
    loop: false,
    containScroll: false,
    startIndex: startPageOf(startIndex, orders.length),
    direction: LanguageService.rtl ? 'rtl' : 'ltr',
    duration: moveDuration,
  });
  useEffect(() => (api ? controller.attach(api) : undefined), [api, controller]);
  if (orders.length === 0) return <Box sx={{ height: 0 }} />;
  return (
    <Box
      ref={viewport}
      data-testid="active-orders-carousel"
      dir={LanguageService.rtl ? 'rtl' : 'ltr'}
      sx={{
        overflow: 'hidden',
        height: carouselHeight,
        paddingInline: `${inset}px`,
        // Large text makes the cards taller than the drawn height: the row takes the tallest.
        '[data-large-text] &': { height: 'auto' },
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {orders.map((order, index) => (
          <Box
            key={order.id ?? index}
            data-testid="active-orders-page"
            sx={{
              flex: '0 0 90%',
              minWidth: 0,
              paddingInline: r(8),
              boxSizing: 'border-box',
              alignSelf: 'flex-start',
            }}
          >
            <ActiveOrderItem order={order} onTap={() => onTap(index)} providers={providers} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
