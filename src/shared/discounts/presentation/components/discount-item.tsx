/*
 * Draws one coupon as a card and leads from it to two actions: copying its code and opening its QR
 * dialog. The card splits the coupon among small parts for the symbol, the title, the code and the
 * status, and works out the uses and expiry line itself. A tap on the card opens the QR dialog,
 * while the code chip keeps its own tap from reaching the card. The active flag colours the symbol
 * and the badge alike, and one clock reading serves both the expiry text and its colour.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { MessageContext } from '@/core/common/messages';
import { h, kr8, r, w } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { FitScaleDown } from '@/shared/components/fit-scale-down';
import type { UserDiscount } from '../../user-discount';
import { CardOpenButton, cardFocusRing } from '@/shared/components/card-open-button';
import { hitArea } from '@/shared/components/hit-area';
import { copyDiscountCode } from './copy-discount-code';
import {
  discountColors,
  expiryLabel,
  expiryText,
  splitAtValue,
  subtitleColor,
  valueMarker,
} from './discount-rules';
import { discountValueSpans } from './discount-value-spans';
import { showDiscountQrDialog } from './show-discount-qr-dialog';

/**
 * Neither the copy confirmation nor the QR dialog is tied to the life of a card, so a message
 * still shows if the card has left the screen by the time the clipboard answers.
 */
const always: MessageContext = { mounted: () => true };

/**
 * Shows the discount's symbol and not its amount, with a percent sign when there is no discount or
 * no symbol. It is hidden from screen readers because the title already gives the value in words.
 */
function ValueChip({ userDiscount }: { readonly userDiscount: UserDiscount }) {
  const theme = useTheme();
  const active = userDiscount.isActive;
  return (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: r(52),
        height: r(52),
        borderRadius: r(14),
        paddingInline: w(6),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: active ? discountColors.activeTint : discountColors.inactiveTint,
      }}
    >
      <FitScaleDown>
        <Typography
          component="span"
          sx={{
            ...FamilyUtils.bp(theme.textTheme.bodyMedium),
            color: active ? theme.colorScheme.primary : discountColors.red,
          }}
        >
          {userDiscount.discount?.symbol ?? '%'}
        </Typography>
      </FitScaleDown>
    </Box>
  );
}

/**
 * Shows the code and copies it on a tap. The spoken label includes the code, since an aria-label
 * replaces the button's visible text for screen readers.
 */
function CodeChip({ code }: { readonly code: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const textRef = useRef<HTMLSpanElement>(null);
  // A coupon without a code gets no chip, so there is never a button that copies nothing. The
  // return comes after the hooks because React needs the same hooks in the same order on each
  // render.
  if (!code) return null;
  return (
    <ButtonBase
      aria-label={`${t('discounts_item_copy_code')} ${code}`}
      onClick={(event) => {
        // Copying is not opening the QR dialog.
        event.stopPropagation();
        // The text element goes along so that, when the clipboard refuses, the visible code can be
        // selected for copying by hand.
        void copyDiscountCode(always, code, textRef.current);
      }}
      sx={{ minWidth: 0, borderRadius: r(8), paddingBlock: h(2), gap: w(6), ...hitArea() }}
    >
      <Typography
        ref={textRef}
        component="span"
        className="wraps-when-large"
        data-testid="discount-item-code"
        sx={{
          ...FamilyUtils.bp(theme.textTheme.titleLarge),
          color: discountColors.code,
          letterSpacing: '1.2px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {code}
      </Typography>
      <ContentCopyIcon sx={{ fontSize: r(14), color: discountColors.code, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * States in words what the colours show, so the status does not rest on colour alone.
 */
function StatusBadge({ isActive }: { readonly isActive: boolean }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        padding: `${h(3)} ${w(8)}`,
        borderRadius: r(20),
        bgcolor: isActive ? discountColors.activeTint : discountColors.inactiveTint,
        ...FamilyUtils.mp(theme.textTheme.titleSmall),
        color: isActive ? theme.colorScheme.primary : discountColors.red,
      }}
    >
      {t(isActive ? 'active' : 'inactive')}
    </Box>
  );
}

/** The coupon's title with its value in place of the marker. */
function Title({ userDiscount }: { readonly userDiscount: UserDiscount }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const discount = userDiscount.discount;
  const partnerName = discount?.partner?.name;
  // The value is drawn as styled elements, which a translated string cannot hold, so a marker
  // takes its place during translation and the text is split there afterwards. Each language can
  // thus put the value where its grammar wants it. A missing or empty partner name picks the
  // wording for any order.
  const text = partnerName
    ? t('discounts_item_title_partner', { 0: valueMarker, 1: partnerName })
    : t('discounts_item_title_any_order', { 0: valueMarker });
  const { before, after } = splitAtValue(text);
  // One style for the heading and the value spans inside it, so that the value reads as part of
  // the same sentence.
  const style = {
    ...FamilyUtils.bp(theme.textTheme.bodySmall),
    color: discountColors.ink,
  } as CSSProperties;
  return (
    <Typography
      component="h3"
      className="wraps-when-large"
      sx={{
        ...style,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {before}
      {discountValueSpans(discount, style)}
      {after}
    </Typography>
  );
}

export interface DiscountItemProps {
  readonly userDiscount: UserDiscount;
  /** The clock the expiry is read against (tests). */
  readonly now?: Date;
}

/** A coupon card: its value, title, uses and expiry, code and status. Tapping shows its QR code. */
export function DiscountItem({ userDiscount, now }: DiscountItemProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const rtl = theme.direction === 'rtl';
  // Read once per render and used for both the expiry text and the subtitle's colour. Two readings
  // could fall on either side of the expiry moment and make them disagree.
  const clock = now ?? new Date();
  // Joins two separately translated parts with a dot, the remaining uses first. The count is
  // turned into a string before it goes into the translation, so it appears as plain digits.
  const subtitle =
    t('discounts_remaining_uses', { 0: String(userDiscount.remainingUses) }) +
    ' · ' +
    expiryLabel(expiryText(userDiscount, clock), t);
  // Web icons do not mirror: the chevron is chosen by direction.
  const Chevron = rtl ? ChevronRightIcon : ChevronLeftIcon;
  // Shared by the card's tap and its named button, so pointer and keyboard open the same dialog.
  // The coupon is handed over as the card has it, without a new request.
  const showQr = () => void showDiscountQrDialog(always, userDiscount);
  // Not a button itself, as it holds the copy button: a tap anywhere shows the QR code,
  // and the keyboard reaches that through the card's own named button.
  return (
    <Box
      data-testid="discount-item"
      onClick={showQr}
      sx={{
        cursor: 'pointer',
        ...cardFocusRing(theme.colorScheme.secondary),
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        alignItems: 'center',
        bgcolor: '#FFFFFF',
        border: `1px solid ${MyColorScheme.grey100}`,
        borderRadius: kr8,
        padding: `calc(12px + ${h(4)}) calc(12px + ${w(4)})`,
        boxSizing: 'border-box',
      }}
    >
      <ValueChip userDiscount={userDiscount} />
      <Box sx={{ width: w(12), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Title userDiscount={userDiscount} />
        <Box sx={{ height: h(4) }} />
        <Typography
          noWrap
          data-testid="discount-item-subtitle"
          sx={{ ...theme.textTheme.bodySmall, color: subtitleColor(userDiscount, clock) }}
        >
          {subtitle}
        </Typography>
        <Box sx={{ height: h(6) }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(6),
            '[data-large-text] &': { flexWrap: 'wrap' },
          }}
        >
          <CodeChip code={userDiscount.discount?.code ?? ''} />
          <StatusBadge isActive={userDiscount.isActive} />
        </Box>
      </Box>
      <Box sx={{ width: w(8), flexShrink: 0 }} />
      <Chevron sx={{ fontSize: r(24), color: MyColorScheme.grey300, flexShrink: 0 }} />
      <CardOpenButton label={t('discounts_item_show_qr')} onOpen={showQr} />
    </Box>
  );
}
