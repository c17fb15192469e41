/*
 * Shows the home card, a mini map above a strip of service tiles, and handles taps on those
 * services. Each service's order type, texts, icon, colours and availability come from one table,
 * which both the tiles and the tap handler use. A tap is logged, then leads either to the
 * coming-soon sheet or, once the order flow is ready, to the chosen order type and the
 * create-order overlay. The card watches the same overlay state: when it counts as an opened map,
 * the card grows to full width and the strip folds away.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openDialog } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { r, sp } from '@/core/config/sizing';
import { MyColorScheme } from '@/core/config/theme';
import { OrderType } from '@/core/enums';
import {
  createOrderFlowReady,
  isMapOpened,
  mapOverlayViewModel,
  MiniMapCard,
} from '@/features/map';
import { createOrderFlow } from '@/features/orders';
import { useContainer, useSelect, type ProviderContainer } from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';
import { AppSvg } from '@/shared/components/app-svg';
import { lazyPart } from '@/core/common/lazy-part';

/**
 * The badge key is present even where it is undefined, so code can read it on any entry of the
 * union without narrowing first. A service marked as coming soon opens the sheet instead of an
 * order.
 */
export const HomeService = {
  shopForMe: {
    orderType: OrderType.shopForMe,
    titleKey: 'service_shop_for_me',
    badgeKey: undefined,
    comingSoon: false,
    iconAsset: AppAssets.serviceShopForMeSvg,
    background: '#FBF3DF',
    pressedBackground: '#F3E4BE',
    tint: '#A07A1F',
  },
  foodOffCatalog: {
    orderType: OrderType.foodOffCatalog,
    titleKey: 'service_food_offcatalog',
    badgeKey: undefined,
    comingSoon: false,
    iconAsset: AppAssets.serviceFoodOffCatalogSvg,
    background: '#DFF2EA',
    pressedBackground: '#C6E8D7',
    tint: '#0B845B',
  },
  deliverCollect: {
    orderType: OrderType.deliverCollect,
    titleKey: 'service_deliver_collect',
    badgeKey: 'service_badge_coming_soon',
    comingSoon: true,
    iconAsset: AppAssets.serviceDeliverCollectSvg,
    background: '#DCEEF6',
    pressedBackground: '#C2E0ED',
    tint: '#2C6E86',
  },
} as const;
/**
 * The union of the table's entries under the table's own name, so an import brings both the value
 * and the type.
 */
export type HomeService = (typeof HomeService)[keyof typeof HomeService];
/**
 * Sets the order of the tiles on screen. A service added to the table appears in the strip only
 * once it is listed here too.
 */
export const homeServices: readonly HomeService[] = [
  HomeService.shopForMe,
  HomeService.foodOffCatalog,
  HomeService.deliverCollect,
];

/**
 * Shared by the card's width, corners, outline and folding strip, so they start and end together;
 * changing one duration alone would make the parts drift apart.
 */
const cardMs = 450;
const ease = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** A tap on a service: the event, then the journey overlay or the coming-soon sheet. */
export async function onServiceTapped(
  container: ProviderContainer,
  service: HomeService,
): Promise<void> {
  // Logged before any branch, so taps on coming-soon services and taps that go no further are
  // counted as well. It is not awaited and cannot delay the tap.
  void logHomeServiceTap(service.orderType, { isComingSoon: service.comingSoon });
  // Returns the sheet's promise, so here the caller's wait ends when the sheet closes. The order
  // type and the map overlay stay untouched.
  if (service.comingSoon) return showDeliverCollectComingSoonSheet();
  // Once the flow has loaded (as it does when the browser is first idle) the tap acts at once.
  const ready = createOrderFlowReady();
  // Readiness is either true or a promise. When it is true nothing is awaited and the state
  // changes within the tap itself; a promise that resolves to false ends the tap with nothing
  // changed.
  if (ready !== true && !(await ready)) return;
  // Read after the readiness check, because the provider may still be absent before the flow has
  // loaded.
  const createOrder = createOrderFlow.provider;
  // The order type is set before the overlay opens, so the journey finds the chosen service when
  // it appears.
  if (createOrder) container.read(createOrder).setOrderType(service.orderType);
  container.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
}

/**
 * Positioned against the icon square, which is relative for this, and shifted slightly past its
 * top and start edges. The logical start side moves it to the other corner in right-to-left.
 */
function Badge({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return (
    <Typography
      noWrap
      sx={{
        position: 'absolute',
        top: `calc(-1 * ${r(7)})`,
        insetInlineStart: `calc(-1 * ${r(6)})`,
        borderRadius: '999px',
        bgcolor: '#E9FBF4',
        border: '1px solid #BFEBD9',
        paddingInline: r(8),
        paddingBlock: r(2),
        fontWeight: 700,
        fontSize: sp(10.5),
        color: '#0B845B',
        lineHeight: 1.4,
        // One word on one line at any text size: large text lets other one-line texts wrap,
        // and the narrow icon it sits on would break the word.
        '[data-large-text] &&': { whiteSpace: 'nowrap', overflowWrap: 'normal' },
      }}
    >
      {t(textKey)}
    </Typography>
  );
}

export function ServiceTile({ service, onTap }: { service: HomeService; onTap: () => void }) {
  const { t } = useTranslation();
  const [pressed, setPressed] = useState(false);
  // Pointer up, cancel and leave can follow one another after a single press; returning the old
  // value makes the repeats change nothing.
  const press = (value: boolean) => setPressed((old) => (old === value ? old : value));
  const title = t(service.titleKey);
  // Cancel and leave reset the pressed look too, since a press that turns into a scroll or slides
  // off the tile may end without a pointer up here. The title reserves two lines, 2 × 19/13 ≈
  // 2.92em or 38px at a 13px font, so tiles with short and long titles keep the same height.
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      data-pressed={pressed}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: r(16),
        paddingInline: r(6),
        paddingBlock: r(12),
        bgcolor: pressed ? '#0B845B12' : 'transparent',
        transition: 'background-color 120ms',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: r(54),
          height: r(54),
          borderRadius: r(18),
          bgcolor: pressed ? service.pressedBackground : service.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: pressed ? 'scale(0.94)' : 'scale(1)',
          transition: 'transform 120ms, background-color 120ms',
        }}
      >
        <AppSvg src={service.iconAsset} size={r(25)} color={service.tint} />
        {service.badgeKey ? <Badge textKey={service.badgeKey} /> : null}
      </Box>
      <Box sx={{ height: r(9) }} />
      <Typography
        component="span"
        className="wraps-when-large"
        sx={{
          fontWeight: 700,
          fontSize: sp(13),
          color: '#16232B',
          textAlign: 'center',
          lineHeight: 19 / 13,
          // Two lines' room; larger text takes more.
          minHeight: `calc(2 * ${19 / 13}em)`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A separator precedes each tile except the first, so three services give two lines. The wrappers
 * use display contents, which makes tiles and separators direct flex items of the strip; with
 * ordinary boxes the tiles' equal flex shares would no longer apply.
 */
export function ServicesStrip() {
  const container = useContainer();
  return (
    <Box
      data-testid="services-strip"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        paddingInline: r(8),
        paddingTop: r(12),
        paddingBottom: r(10),
      }}
    >
      {homeServices.map((service, i) => (
        <Box key={service.titleKey} sx={{ display: 'contents' }}>
          {i > 0 ? (
            <Box
              aria-hidden
              sx={{
                width: '1px',
                bgcolor: '#ECF0EE',
                marginBlock: r(16),
                marginInline: r(8),
                flexShrink: 0,
              }}
            />
          ) : null}
          <ServiceTile service={service} onTap={() => void onServiceTapped(container, service)} />
        </Box>
      ))}
    </Box>
  );
}

/** The map card over the strip of services; the map opening takes the whole screen. */
export function HomeServicesCard() {
  const theme = useTheme();
  const open = useSelect(mapOverlayViewModel, (vm) =>
    isMapOpened(vm.state.currentDisplayedOverlay),
  );
  const transition = `${cardMs}ms ${ease}`;
  // The strip folds by moving its grid row from 1fr to 0fr, which animates without a known height
  // but needs the hidden overflow and zero minimum height on the child. While open the strip is
  // inert, so the folded tiles cannot be focused or tapped. The outline is a pseudo-element above
  // the map that lets pointer events through, so it stays visible without blocking the map.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Box
        data-testid="home-services-card"
        data-open={open}
        sx={{
          position: 'relative',
          width: open ? '100%' : 'calc(100% - 40px)',
          borderRadius: open ? 0 : r(20),
          overflow: 'hidden',
          bgcolor: theme.colorScheme.surface,
          transition: `width ${transition}, border-radius ${transition}`,
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `1px solid ${MyColorScheme.grey200}`,
            pointerEvents: 'none',
            zIndex: 1100,
            opacity: open ? 0 : 1,
            transition: `opacity ${transition}`,
          },
        }}
      >
        <MiniMapCard framed={false} />
        <Box
          sx={{
            display: 'grid',
            gridTemplateRows: open ? '0fr' : '1fr',
            opacity: open ? 0 : 1,
            transition: `grid-template-rows ${transition}, opacity ${transition}`,
          }}
        >
          <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={open || undefined}>
            <Box sx={{ minHeight: r(147) }}>
              <ServicesStrip />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The zero minimum width lets a long title shrink and end in an ellipsis instead of pushing the
 * row wider.
 */
export function OrderCardHeader() {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: r(10),
        paddingInline: `calc(20px + ${r(2)})`,
        paddingBottom: r(12),
      }}
    >
      <AppSvg src={AppAssets.homeOrderMapSvg} size={r(24)} />
      <Typography
        component="h2"
        noWrap
        sx={{ fontWeight: 700, fontSize: sp(18), color: '#16232B', minWidth: 0 }}
      >
        {t('title_order_services')}
      </Typography>
    </Box>
  );
}

// The sheet (and the toolkit's drawer) loads with the first tap on the tile.
const DeliverCollectComingSoonDrawer = lazyPart(
  async () => (await import('./deliver-collect-coming-soon-sheet')).DeliverCollectComingSoonDrawer,
);

/** The sheet that explains deliver-and-collect; resolves when it closes. */
export function showDeliverCollectComingSoonSheet(): Promise<void> {
  // The close function is wrapped so that nothing the drawer passes along becomes the dialog's
  // result.
  return openDialog<void>(({ close }) => <DeliverCollectComingSoonDrawer close={() => close()} />);
}
