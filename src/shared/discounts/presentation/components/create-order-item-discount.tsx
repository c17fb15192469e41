import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AppSvg } from '@/shared/components/app-svg';
import type { Discount } from '../../discount';
import type { UserDiscount } from '../../user-discount';

/** Whether the chip of `coupon` shows as the chosen one: both have a discount with one code. */
export function isSameCoupon(coupon: UserDiscount, selected: UserDiscount | undefined): boolean {
  const code = coupon.discount?.code;
  return code !== undefined && selected?.discount !== undefined && selected.discount.code === code;
}

/** "15%" for a percentage, else the amount and the currency; a coupon without a discount reads 0%. */
export function couponTitleParts(discount: Discount | undefined): {
  readonly value: string;
  readonly currency?: string;
} {
  if (!discount) return { value: '0%' };
  if (discount.isPercentage) return { value: `${discount.formatValue}%` };
  return { value: discount.formatValue, currency: discount.symbol };
}

export interface CreateOrderItemDiscountProps {
  readonly userDiscount: UserDiscount;
  readonly isSelected: boolean;
  /** Gets the chip's coupon, or none when the chosen chip is tapped again. */
  readonly onSelect: (userDiscount: UserDiscount | undefined) => void;
}

/** One coupon chip of the sheet's discounts row. */
export function CreateOrderItemDiscount({
  userDiscount,
  isSelected,
  onSelect,
}: CreateOrderItemDiscountProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const discount = userDiscount.discount;
  const primary = theme.colorScheme.primary;
  const color = isSelected ? primary : undefined;
  const { value, currency } = couponTitleParts(discount);
  const partnerName = discount?.partner?.name;
  const partnerNote = discount?.partner
    ? t('discountOnlyForPartner', { arg: partnerName ?? '' })
    : undefined;
  // The message is shared with the error table, where no name is given; name the partner anyway.
  const partnerTooltip =
    partnerNote && partnerName && !partnerNote.includes(partnerName)
      ? `${partnerNote} (${partnerName})`
      : partnerNote;
  return (
    <Tooltip title={discount?.description ?? ''} enterTouchDelay={500} describeChild>
      <ButtonBase
        // Nothing to put on an order: such a coupon can never be chosen.
        disabled={!discount}
        aria-pressed={isSelected}
        onClick={() => onSelect(isSelected ? undefined : userDiscount)}
        sx={{
          flex: 'none',
          margin: '4px',
          borderRadius: r(16),
          bgcolor: isSelected ? '#E6FEF1' : '#F9FAFB',
          border: isSelected ? `2px solid ${primary}` : '2px solid transparent',
          paddingInline: '30px',
          paddingBlock: '8px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <AppSvg
          src={isSelected ? AppAssets.discountGreenSvg : AppAssets.discountBlackSvg}
          size={r(20)}
        />
        <Box
          component="span"
          dir="ltr"
          sx={{ ...FamilyUtils.mp({}), fontSize: sp(16), color, whiteSpace: 'nowrap' }}
        >
          {value}
          {currency !== undefined ? (
            <>
              {' '}
              <Box component="sub" sx={{ fontSize: sp(12), color }}>
                {currency}
              </Box>
            </>
          ) : undefined}
        </Box>
        {partnerTooltip !== undefined ? (
          <Tooltip title={partnerTooltip} enterTouchDelay={0}>
            <InfoOutlined
              aria-label={partnerTooltip}
              sx={{ fontSize: sp(18), color: color ?? 'text.secondary' }}
            />
          </Tooltip>
        ) : undefined}
      </ButtonBase>
    </Tooltip>
  );
}
