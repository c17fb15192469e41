/*
 * Shows a bottom sheet with a trip summary and five stars, and sends the chosen rating through the
 * shared orders provider. The chosen index is kept twice: as state in the star group, which draws
 * it, and as a ref in the sheet, which reads it when the button is pressed. The request's outcome
 * does not return to the press handler. It arrives as a change of the provider's rating state,
 * which the sheet listens to: success shows a message and closes the sheet, while failure shows an
 * error and leaves it open.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { NetworkProcess } from 'morva-graphql';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageAction, openDialog, showMessageWithAction } from '@/core/common/messages';
import type { MessageContext } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { h, sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { useListen, useContainer, useSelect } from '@/platform/state';
import { TouchAnimationWidget } from '@/shared/animations/touch-animation-widget';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { AppSvg } from '@/shared/components/app-svg';
import { InfoItem } from '@/shared/components/info-item';
import type { OrderModel } from '../../data/models/order-model';
import { ordersProvider } from '../providers/orders-provider';
import { driverDisplayName } from '../utils/order-card-rules';
import { useMountedContext } from '../utils/use-mounted-context';
import { OrderJourneyPath } from './order-journey-path';

/** The face of each star, by rating index; the rating sent is the index + 1. */
export const ratingDriverEmojis: readonly string[] = [
  AppAssets.faceWearyPng,
  AppAssets.faceSmirkPng,
  AppAssets.faceRelivedPng,
  AppAssets.faceHappyPng,
  AppAssets.faceStarPng,
];

/** The rating sent for a chosen star index. */
export function ratingForIndex(index: number): number {
  return index + 1;
}

/** The filled star for every index up to the chosen one. */
export function starImage(selectedIndex: number | undefined, index: number): string {
  // With index 2 chosen, indexes 0 to 2 are filled and 3 and 4 are not. The undefined check comes
  // first, so no star is filled before a choice.
  return selectedIndex !== undefined && selectedIndex >= index
    ? AppAssets.starFillSvg
    : AppAssets.starRoundedSvg;
}

/**
 * In milliseconds, and shared by the CSS animations and the timer that removes the old face. If
 * the two differed, the old face would vanish early or linger after its fade.
 */
const faceFadeMs = 250;
/**
 * The order is the order on screen, and the grid below is built for exactly four entries: four
 * marks with three lines between them make its 7 cells.
 */
const aspects = [
  'rating_driver_speed',
  'rating_driver_dealing',
  'rating_driver_price',
  'rating_driver_driver_safety',
] as const;

/** The four aspects of a trip, joined by lines; display only. */
export function RatingLine() {
  const theme = useTheme();
  const { t } = useTranslation();
  const primary = theme.colorScheme.primary;
  // Even cells hold an aspect and odd cells a line, so cell 4 shows aspects[4 / 2], the price.
  // Adding an aspect means raising both the column count and the array length by two.
  return (
    <Box
      data-testid="rating-line"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignItems: 'start' }}
    >
      {Array.from({ length: 7 }, (_, cell) =>
        cell % 2 === 0 ? (
          <Box
            key={cell}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}
          >
            <Box sx={{ width: 12, height: 12, bgcolor: primary, transform: 'rotate(45deg)' }} />
            <Typography
              sx={{
                ...theme.textTheme.labelLarge,
                fontSize: sp(14),
                color: primary,
                textAlign: 'center',
              }}
            >
              {t(aspects[cell / 2]!)}
            </Typography>
          </Box>
        ) : (
          <Box key={cell} sx={{ height: '1px', bgcolor: '#BBF7D0', mt: h(5) }} />
        ),
      )}
    </Box>
  );
}

/** The face pictures drawn now: the chosen one and, while it fades out, the one before. */
function useCrossFade(face: string | undefined): { face?: string; outgoing?: string } {
  const [outgoing, setOutgoing] = useState<string | undefined>(undefined);
  // The last face the effect handled. It is a ref because updating it must not cause another
  // render.
  const shown = useRef(face);
  useEffect(() => {
    // On the first run the ref already equals the face, so nothing fades out when the group
    // appears.
    if (shown.current === face) return;
    const before = shown.current;
    shown.current = face;
    // On the first choice this is undefined, so the new face fades in with nothing fading out.
    setOutgoing(before);
    const timer = setTimeout(() => setOutgoing(undefined), faceFadeMs);
    // Runs when the face changes again or the group goes away. Going from A to B and, 100 ms
    // later, to C cancels A's timer, so it cannot cut short the fade of B.
    return () => clearTimeout(timer);
  }, [face]);
  // Going from A to B and quickly back to A gives one render where A is both the new face and the
  // old one, before the effect has run. Dropping the old one there avoids drawing A twice.
  return { face, outgoing: outgoing === face ? undefined : outgoing };
}

const facePictureSx = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/** The star the arrow keys lead to from `index` among `count`, reading direction included. */
export function starAfterKey(
  index: number,
  key: string,
  count: number,
  rtl: boolean,
): number | undefined {
  // Right-to-left layout swaps the meaning of the left and right keys; up and down keep theirs.
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  const step =
    key === forward || key === 'ArrowDown' ? 1 : key === back || key === 'ArrowUp' ? -1 : 0;
  // Undefined means the key is not ours, which differs from index 0, a valid star.
  if (step === 0) return undefined;
  // Adding count keeps the sum from going negative, as % keeps the sign in JavaScript: from 0 one
  // step back gives (0 - 1 + 5) % 5 = 4.
  return (index + step + count) % count;
}

/** Five stars over the face of the chosen one: a radio group, its chosen star checked. */
export function RatingEmojisStars({
  onChanged,
  label,
}: {
  readonly onChanged: (index: number) => void;
  /** The group's name. */
  readonly label?: string;
}) {
  const { t } = useTranslation();
  const rtl = useTheme().direction === 'rtl';
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const group = useRef<HTMLDivElement>(null);
  // Taps and arrow keys both come through here, so the drawn stars and the parent's copy of the
  // index change together.
  const choose = (index: number) => {
    setSelectedIndex(index);
    onChanged(index);
  };
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    const next = starAfterKey(index, event.key, ratingDriverEmojis.length, rtl);
    // Enter and Tab, among others, leave here with their default action untouched.
    if (next === undefined) return;
    // Without this an arrow key would also scroll the sheet, whose content can overflow.
    event.preventDefault();
    choose(next);
    // Focus follows the choice, found by position among the radio elements, so their order in the
    // document must match the indexes. A star with tabIndex -1 can still be focused from code.
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  const faceSize = sp(120);
  const starSize = sp(40);
  const face = selectedIndex === undefined ? undefined : ratingDriverEmojis[selectedIndex];
  const faces = useCrossFade(face);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
      <Box
        ref={group}
        role="radiogroup"
        aria-label={label}
        sx={{ display: 'flex', justifyContent: 'center', gap: '16px' }}
      >
        {ratingDriverEmojis.map((_, index) => (
          <TouchAnimationWidget
            key={index}
            label={t('rating_star', { count: index + 1 })}
            radio={{
              checked: selectedIndex === index,
              // One Tab stop: the chosen star, or the first while none is.
              tabIndex: index === (selectedIndex ?? 0) ? 0 : -1,
            }}
            onKeyDown={onKeyDown(index)}
            onTap={() => choose(index)}
          >
            <Box
              data-testid="rating-star"
              data-filled={starImage(selectedIndex, index) === AppAssets.starFillSvg}
            >
              <AppSvg
                src={starImage(selectedIndex, index)}
                size={starSize}
                sx={{ display: 'block' }}
              />
            </Box>
          </TouchAnimationWidget>
        ))}
      </Box>
      <Box
        data-testid="rating-face"
        data-face={face ?? ''}
        sx={{
          position: 'relative',
          width: faceSize,
          height: faceSize,
          '@keyframes rating-face-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          '@keyframes rating-face-out': { from: { opacity: 1 }, to: { opacity: 0 } },
        }}
      >
        {/* Keyed by the picture: the same star again keeps it, another cross-fades. */}
        {faces.outgoing ? (
          <Box
            key={`out:${faces.outgoing}`}
            component="img"
            src={faces.outgoing}
            alt=""
            sx={{
              ...facePictureSx,
              animation: `rating-face-out ${faceFadeMs}ms ease-out forwards`,
            }}
          />
        ) : null}
        {faces.face ? (
          <Box
            key={faces.face}
            component="img"
            src={faces.face}
            alt=""
            sx={{ ...facePictureSx, animation: `rating-face-in ${faceFadeMs}ms ease-in` }}
          />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Swaps to a button without a tap handler while the provider reports the rating as loading, so a
 * second press during the request does not send the rating again.
 */
function RateButton({ onPressed }: { readonly onPressed: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const loading = useSelect(ordersProvider, (vm) => vm.state.ratingDriver.kind === 'loading');
  return loading ? (
    <AppCustomButton text={t('rating')} loading />
  ) : (
    <AppCustomButton
      text={t('rating')}
      icon={AppAssets.personStarSvg}
      color={theme.colorScheme.primary}
      onTap={onPressed}
    />
  );
}

/**
 * Lays out the trip summary, the stars and the button, and owns the link between them: the stars
 * write the index into a ref, the button reads it, and the listener acts on the result.
 */
function RatingDriverBottomSheet({
  order,
  close,
  titleId,
}: {
  readonly order: OrderModel;
  readonly close: () => void;
  readonly titleId: string;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const context = useMountedContext();
  // Choosing a star re-renders only the stars.
  const selectedRating = useRef<number | undefined>(undefined);
  // Starts from the state found on opening. The provider outlives the sheet, so a success left
  // from an earlier rating would otherwise look new and close this sheet at once.
  const previous = useRef<NetworkProcess<string>>(
    container.read(ordersProvider).state.ratingDriver,
  );

  useListen(ordersProvider, (vm) => {
    const next = vm.state.ratingDriver;
    // The listener can run for other changes in the orders state; comparing by identity lets each
    // rating result be handled once.
    if (next === previous.current) return;
    previous.current = next;
    if (next.kind === 'success') {
      showMessageWithAction(context, t('rating_driver_message_successfully'), {
        messageAction: MessageAction.done(),
      });
      // The message is asked for before closing, while the sheet's context is still mounted. The
      // check covers a sheet the user dismissed during the request.
      if (context.mounted()) close();
    } else if (next.kind === 'failure') {
      // There is no close here, so the chosen star stays and the button can be pressed again.
      AppExceptionHandler.showErrorMessage(
        next.exception,
        AppExceptionErrors.ratingDriver,
        context,
      );
    }
  });

  // May be absent. The texts below test for undefined and not for a falsy value, so a duration or
  // distance of 0 is still formatted while a missing one becomes an empty text.
  const estimate = order.priceEstimate;
  const primary = theme.colorScheme.primary;
  return (
    <Box
      data-testid="rating-sheet"
      sx={{
        overflowY: 'auto',
        padding: '8px 20px',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px' }}>
        <AppSvg src={AppAssets.sparklesSvg} size={sp(30)} />
        <Typography component="h2" id={titleId} sx={{ ...FamilyUtils.bp({}), fontSize: sp(20) }}>
          {t('rating_driver_title')}
        </Typography>
      </Box>
      <Box
        data-testid="rating-trip"
        sx={{
          bgcolor: MyColorScheme.grey100,
          borderRadius: '16px',
          padding: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <InfoItem
            icon={AppAssets.moneyMarkSvg}
            iconSize={24}
            fontSize={28}
            color={primary}
            text={HelperFunctions.priceWithCurrency(order.price)}
          />
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '16px' }}
        >
          <InfoItem
            icon={AppAssets.personSvg}
            fontSize={14}
            text={driverDisplayName(order) ?? t('noName')}
          />
          <InfoItem
            icon={AppAssets.clockSvg}
            fontSize={14}
            text={
              estimate?.expectedDuration === undefined
                ? ''
                : DoubleConversion.formatDurationFromSeconds(estimate.expectedDuration)
            }
          />
          <InfoItem
            icon={AppAssets.roadDistanceSvg}
            iconSize={18}
            fontSize={14}
            text={
              estimate?.expectedDistance === undefined
                ? ''
                : DoubleConversion.metersToKilometers(estimate.expectedDistance)
            }
          />
        </Box>
        <OrderJourneyPath pickup={order.pickupAddress ?? ''} dropOff={order.dropoffAddress ?? ''} />
      </Box>
      <Typography sx={{ fontSize: sp(16) }}>{`${t('rating_driver_subtitle')} : `}</Typography>
      <RatingLine />
      <RatingEmojisStars
        label={t('rating_driver_subtitle')}
        onChanged={(index) => (selectedRating.current = index)}
      />
      <RateButton
        onPressed={() => {
          // Read at press time, so the latest choice counts: index 2 is sent as 3. With no star
          // chosen the press does nothing, and an order without an id is sent with an empty
          // string.
          const index = selectedRating.current;
          if (index === undefined) return;
          container.read(ordersProvider).ratingDriver(order.id ?? '', ratingForIndex(index));
        }}
      />
    </Box>
  );
}

/** Asks the customer to rate the driver of a delivered order; resolves when the sheet closes. */
export function showRatingDriverSheet(_context: MessageContext, order: OrderModel): Promise<void> {
  // Calling close is what settles the promise, and it carries no value, so a caller cannot tell a
  // sent rating from a dismissed sheet.
  return openDialog<void>(({ close }) => (
    <RatingDrawer order={order} close={() => close(undefined)} />
  ));
}

/**
 * Passes one close function both to the drawer, for a backdrop click or Escape, and to the sheet,
 * for a successful rating, so the ways out end in the same place.
 */
function RatingDrawer({
  order,
  close,
}: {
  readonly order: OrderModel;
  readonly close: () => void;
}) {
  // Ties the drawer's accessible name to the heading drawn inside the sheet, with an id that stays
  // unique on the page.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: {
            maxHeight: `calc(100dvh - ${h(120)})`,
            maxWidth: 600,
            marginInline: 'auto',
            borderTopLeftRadius: '16px',
            borderTopRightRadius: '16px',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '8px' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'grey.300' }} />
      </Box>
      <RatingDriverBottomSheet order={order} close={close} titleId={titleId} />
    </Drawer>
  );
}
