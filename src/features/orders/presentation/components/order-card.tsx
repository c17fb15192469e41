import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import { memo } from 'react';
import type { MessageContext } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { h, kr16, r, sp, w } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { ContactDialog } from '@/shared/components/contact-dialog';
import type { OrderModel } from '../../data/models/order-model';
import {
  driverDisplayName,
  orderCardTotal,
  orderCardVehicleTypeKey,
} from '../utils/order-card-rules';
import { DriverAvatar } from './driver-avatar';
import { OrderDetailsSheetContent } from './order-details-sheet-content';

const nearBlack = '#181818';
const lightPink = '#FCE4EC';

/** An icon as a background drawn like an `<img>` with `object-fit: contain`. */
function icon(src: string) {
  return {
    backgroundImage: `url("${src}")`,
    backgroundPosition: 'center',
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
  } as const;
}

/** An image drawn in one colour through a mask, as `AppSvg` does. */
function tint(src: string, size: string) {
  const mask = `url("${src}") center / contain no-repeat`;
  return {
    content: '""',
    display: 'inline-block',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: '#FFFFFF',
    mask,
    WebkitMask: mask,
  } as const;
}

/** The dashes' ends and middle, under the centre of the 24-wide circles above. */
const dash = (position: string, height: string) =>
  `linear-gradient(#000000, #000000) ${position} / 1px ${height} no-repeat`;

/**
 * The history's cards are mounted by the dozen while a long list scrolls, so they draw
 * with few plain elements and the classes below, declared once for the whole list,
 * rather than with a styled component per element: icons, dashes and tints are
 * backgrounds and pseudo-elements, not elements or images of their own (an image
 * element costs a load and a decode per card). They look as the shared elements they
 * stand for (journey path, info items, driver row, main button).
 */
function orderCardStyles(theme: Theme) {
  const scheme = theme.colorScheme;
  const text = { margin: 0, ...theme.typography.body1 };
  const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const rtl = theme.direction === 'rtl';
  return {
    '.order-card': {
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      padding: '13px 20px',
      borderRadius: '12px',
      backgroundColor: '#FFFFFF',
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
    },
    '.order-card__journey': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      minWidth: 0,
    },
    '.order-card__place': { display: 'flex', alignItems: 'center', gap: '16px', minWidth: 0 },
    // The circle, with its 14-wide mark in the middle.
    '.order-card__place::before': {
      content: '""',
      boxSizing: 'border-box',
      width: '24px',
      height: '24px',
      padding: '5px',
      borderRadius: '50%',
      flexShrink: 0,
      backgroundOrigin: 'content-box',
    },
    '.order-card__place--pickup::before': {
      ...icon(AppAssets.sourceMarkSvg),
      backgroundColor: MyColorScheme.grey200,
    },
    '.order-card__place--dropoff::before': {
      ...icon(AppAssets.destinationMarkSvg),
      backgroundColor: lightPink,
    },
    '.order-card__place-text': {
      display: 'flex',
      flexDirection: 'column',
      gap: '1px',
      minWidth: 0,
    },
    '.order-card__place-line': {
      ...text,
      ...FamilyUtils.mp(theme.textTheme.titleLarge),
      fontSize: '16px',
      color: nearBlack,
      lineHeight: 1.5,
    },
    '.order-card__place-line--address': noWrap,
    // The dashes sit under the centre of the 24-wide circles above, then the rule.
    '.order-card__dashes': {
      height: '20px',
      display: 'flex',
      alignItems: 'center',
      paddingInline: rtl ? '10px' : 0,
      marginInlineStart: rtl ? '1.5px' : '11.5px',
    },
    '.order-card__dashes::before': {
      content: '""',
      width: '1px',
      height: '100%',
      flexShrink: 0,
      marginInlineEnd: '20px',
      background: [dash('top', '1.5px'), dash('center', '3px'), dash('bottom', '1.5px')].join(', '),
    },
    '.order-card__dashes::after': {
      content: '""',
      flex: 1,
      height: '1px',
      backgroundColor: MyColorScheme.grey200,
    },
    '.order-card__facts': {
      display: 'flex',
      justifyContent: 'space-between',
      gap: '12px',
      minWidth: 0,
    },
    // Large text wraps the cost and the time under each other rather than cutting them.
    '[data-large-text] .order-card__facts': { flexWrap: 'wrap' },
    // Wrapped names keep their lines apart from the vehicle line under them.
    '[data-large-text] .order-card__driver-name': { lineHeight: 1.35 },
    '[data-large-text] .order-card__vehicle': { lineHeight: 1.35 },
    '.order-card__fact': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '8px',
      minWidth: 0,
      maxWidth: '100%',
    },
    '.order-card__fact::before': {
      content: '""',
      display: 'block',
      width: '24px',
      height: '24px',
      flexShrink: 0,
    },
    '.order-card__fact--money::before': icon(AppAssets.moneyMarkSvg),
    '.order-card__fact--duration::before': icon(AppAssets.clockSvg),
    '.order-card__fact-text': {
      ...text,
      ...noWrap,
      ...FamilyUtils.bp(theme.textTheme.titleLarge),
      color: scheme.secondary,
      fontSize: sp(16),
      minWidth: 0,
      lineHeight: 1.4,
    },
    '.order-card__driver': {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      backgroundColor: MyColorScheme.grey100,
      borderRadius: '999px',
      padding: '4px 8px',
    },
    '.order-card__driver-text': {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'flex-start',
    },
    '.order-card__driver-text--no-avatar': { paddingInline: '12px' },
    '.order-card__driver-name': {
      ...text,
      ...noWrap,
      ...FamilyUtils.bp(theme.textTheme.titleLarge),
      fontSize: '16px',
      lineHeight: '20px',
      maxWidth: '100%',
    },
    '.order-card__vehicle': {
      ...text,
      ...noWrap,
      fontWeight: 700,
      fontSize: '13px',
      maxWidth: '100%',
    },
    // The toolkit's round icon button, without its ripple.
    '.order-card__call': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      flex: '0 0 auto',
      width: '32px',
      height: '32px',
      margin: 0,
      padding: '8px',
      border: 0,
      borderRadius: '50%',
      outline: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      fontSize: '1.5rem',
      color: theme.palette.action.active,
      backgroundColor: MyColorScheme.grey800,
      '&:hover': { opacity: 0.9 },
      '&::before': tint(AppAssets.callSvg, '16px'),
    },
    // The main filled button (48 h high, 16 r corners, the gradient and its shadow), its
    // icon and label centred together.
    '.order-card__details': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: w(10),
      position: 'relative',
      boxSizing: 'border-box',
      width: '100%',
      height: h(48),
      margin: 0,
      padding: 0,
      border: 0,
      outline: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      WebkitTapHighlightColor: 'transparent',
      color: 'inherit',
      borderRadius: kr16,
      overflow: 'hidden',
      background: `linear-gradient(90deg, ${scheme.onPrimaryContainer ?? scheme.onPrimary}, ${scheme.secondary})`,
      boxShadow: `0 4px 8px 0 ${alpha(scheme.primary, 0.25)}`,
      '&::before': tint(AppAssets.infoSvg, r(18)),
    },
    '.order-card__details-label': {
      ...text,
      ...noWrap,
      ...FamilyUtils.rp(theme.textTheme.bodySmall),
      color: '#FFFFFF',
      textAlign: 'center',
      minWidth: 0,
    },
  } as const;
}

/** The cards' classes; drawn once by the list that shows the cards. */
export const OrderCardStyles = memo(function OrderCardStyles() {
  return <GlobalStyles styles={orderCardStyles} />;
});

function Place({
  address,
  label,
  kind,
}: {
  readonly address: string;
  readonly label: string;
  readonly kind: 'pickup' | 'dropoff';
}) {
  return (
    <div className={`order-card__place order-card__place--${kind}`}>
      <div className="order-card__place-text">
        <p className="order-card__place-line">{label}</p>
        <p className="order-card__place-line order-card__place-line--address wraps-when-large">
          {address}
        </p>
      </div>
    </div>
  );
}

function Fact({ kind, text }: { readonly kind: 'money' | 'duration'; readonly text: string }) {
  return (
    <div className={`order-card__fact order-card__fact--${kind}`} data-testid="info-item">
      <p className="order-card__fact-text wraps-when-large">{text}</p>
    </div>
  );
}

export interface OrderCardProps {
  readonly order: OrderModel;
  /** The list's translation: one subscription for all its cards. */
  readonly t: TFunction;
  /** The list's screen: messages and sheets the card opens outlive the card itself. */
  readonly context: MessageContext;
}

/** One finished order of the history: journey, sum and duration, driver, details. */
export const OrderCard = memo(function OrderCard({ order, t, context }: OrderCardProps) {
  const name = driverDisplayName(order) ?? t('order_cancelled_before_assignment');
  const typeKey = orderCardVehicleTypeKey(order);
  const duration = order.priceEstimate?.expectedDuration;
  const driver = order.activeDriver;
  const phoneNumber = driver?.user?.phoneNumber || undefined;
  return (
    <article className="order-card" data-testid="order-card">
      <div className="order-card__journey">
        <Place address={order.pickupAddress ?? ''} label={t('pickup')} kind="pickup" />
        <div className="order-card__dashes" aria-hidden />
        <Place address={order.dropoffAddress ?? ''} label={t('drop_off')} kind="dropoff" />
      </div>
      <div className="order-card__facts">
        <Fact kind="money" text={HelperFunctions.priceWithCurrency(orderCardTotal(order))} />
        <Fact
          kind="duration"
          text={duration === undefined ? '' : DoubleConversion.formatDurationFromSeconds(duration)}
        />
      </div>
      <div className="order-card__driver" data-testid="driver-info">
        {driver ? <DriverAvatar url={driver.profilePictureUrl ?? ''} /> : null}
        <div
          className={
            driver
              ? 'order-card__driver-text'
              : 'order-card__driver-text order-card__driver-text--no-avatar'
          }
        >
          {/* A Latin name in Arabic is cut at its own end, not its start. */}
          <p
            className="order-card__driver-name wraps-when-large"
            dir="auto"
            data-testid="driver-name"
          >
            {name}
          </p>
          <p className="order-card__vehicle wraps-when-large">{`${t('vehicle_name')}${typeKey ? t(typeKey) : ''}`}</p>
        </div>
        {phoneNumber ? (
          <button
            type="button"
            className="order-card__call"
            aria-label={t('driver_call_button')}
            onClick={() =>
              void ContactDialog.show(context, phoneNumber, t('lbl_contact_with_driver'))
            }
          />
        ) : null}
      </div>
      <button
        type="button"
        className="order-card__details"
        onClick={() => void OrderDetailsSheetContent.show(context, name, order)}
      >
        <span className="order-card__details-label wraps-when-large">{t('details')}</span>
      </button>
    </article>
  );
});
