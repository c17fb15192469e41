/*
 * Draws the amounts block of an order: a title, one line per amount and a dark total box.
 * `OrderAmountPresentation` decides what is shown, and the components here only translate its
 * keys, format prices and choose the layout. For a shop-for-me order the label of the goods-value
 * range comes from a shared provider; if it is not loaded yet, the card draws without it, asks for
 * the ranges and draws again once the label is known.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { MyColorScheme } from '@/core/config/theme';
import { OrderType } from '@/core/enums';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { expectedCostGoodsProvider } from '@/features/expected-cost-goods';
import { useContainer, useSelect } from '@/platform/state';
import type { OrderModel } from '../../data/models/order-model';
import {
  OrderAmountPresentation,
  totalText,
  type OrderAmountRow,
} from './order-amount-presentation';

const nearBlack = '#181818';

/**
 * `dir="ltr"` keeps the characters of a code in order on a right-to-left page. `noWrap` with
 * `minWidth: 0` lets a long code shrink to an ellipsis inside the flex row instead of pushing the
 * row wider.
 */
function DiscountCode({ code }: { code: string }) {
  const primary = useTheme().colorScheme.primary;
  return (
    <Typography
      noWrap
      dir="ltr"
      sx={{
        bgcolor: alpha(primary, 30 / 255),
        borderRadius: '6px',
        paddingInline: '6px',
        fontWeight: 700,
        color: primary,
        fontSize: 12,
        minWidth: 0,
      }}
    >
      {code}
    </Typography>
  );
}

function AmountRow({ row }: { row: OrderAmountRow }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const colour = row.highlighted ? theme.colorScheme.primary : nearBlack;
  // An amount comes first, then a translated text, then the raw detail text. The test is against
  // undefined, so an amount of 0 is still printed as a price. A highlighted row with an amount
  // leaves this side empty and shows its detail text as a badge beside the label.
  const value =
    row.amount !== undefined
      ? row.highlighted
        ? ''
        : HelperFunctions.priceWithCurrency(row.amount)
      : row.valueKey
        ? t(row.valueKey)
        : (row.detailText ?? '');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mb: '8px' }}>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ color: colour, fontSize: 14 }}>{t(row.labelKey)}</Typography>
          {row.highlighted && row.detailText ? <DiscountCode code={row.detailText} /> : null}
        </Box>
        {row.captionKey ? (
          <Typography sx={{ color: MyColorScheme.grey500, fontSize: 12 }}>
            {t(row.captionKey)}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ color: colour, fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

function Total({ presentation }: { presentation: OrderAmountPresentation }) {
  const { t } = useTranslation();
  const text = totalText(presentation, t, HelperFunctions.priceWithCurrency);
  // A caption of its own wins. Otherwise the note moves into the box, but only when the total is a
  // text; the card prints the note below the box in the opposite case, so it never appears twice.
  const captionKey =
    presentation.captionKey ??
    (presentation.totalTextKey && presentation.noteKey ? presentation.noteKey : undefined);
  const light = 'rgba(255, 255, 255, 0.7)';
  const label = (
    <Typography sx={{ fontWeight: 700, color: light, fontSize: 14 }}>
      {t(presentation.totalLabelKey)}
    </Typography>
  );
  const caption = captionKey ? (
    <Typography sx={{ color: light, fontSize: 12 }}>{t(captionKey)}</Typography>
  ) : null;
  // A total told in words goes on its own line under the label, in smaller type; a plain price
  // shares the line with the label.
  const stacked = presentation.totalTextKey !== undefined;
  return (
    <Box
      data-testid="order-amount-total"
      sx={{
        bgcolor: '#0D4653',
        borderRadius: '14px',
        padding: '14px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {stacked ? (
        <>
          {label}
          <Box sx={{ height: 7 }} />
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(18) }}>
            {text}
          </Typography>
          {caption ? <Box sx={{ mt: '4px' }}>{caption}</Box> : null}
        </>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '12px',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
            {label}
            {caption}
          </Box>
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: sp(22) }}>
            {text}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The goods-value range label of a shop-for-me order from the loaded ranges; none until known. */
function useCeilingLabel(order: OrderModel): string | undefined {
  const container = useContainer();
  // Undefined for every other order type, which switches off both the lookup and the fetch below.
  const wanted = order.orderType === OrderType.shopForMe ? order.expectedCostId : undefined;
  // The range may not be found before the ranges are loaded, hence the `?.`; the label then stays
  // undefined.
  const label = useSelect(expectedCostGoodsProvider, (vm) =>
    wanted === undefined ? undefined : vm.rangeById(wanted)?.displayLabel,
  );
  useEffect(() => {
    // Ends the work once the label is there. If a fetch brings no matching range, none of the
    // dependencies change, so the effect does not run again and cannot loop.
    if (wanted === undefined || label !== undefined) return;
    // Waits for the next animation frame, so the provider is not changed while this render is
    // being committed. The cleanup cancels a request that has not started when the card goes away
    // or the order changes.
    const frame = requestAnimationFrame(
      () => void container.read(expectedCostGoodsProvider).fetchExpectedCostRanges(),
    );
    return () => cancelAnimationFrame(frame);
  }, [wanted, label, container]);
  return label;
}

/** The amounts block of an order: its rows and the total. */
export function OrderAmountCard({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const expectedCostLabel = useCeilingLabel(order);
  // Worked out anew on each render, so the rows pick up the range label as soon as the hook
  // returns it.
  const presentation = OrderAmountPresentation.forOrder(order, { expectedCostLabel });
  // Rows are keyed by `labelKey`, so a presentation must not hold two rows with the same label.
  // The note below the total is drawn only when the total is a price, as `Total` takes it over
  // otherwise.
  return (
    <Box
      data-testid="order-amount-card"
      sx={{ bgcolor: MyColorScheme.grey100, borderRadius: r(16), padding: '14px' }}
    >
      <Typography sx={{ fontWeight: 700, mb: '8px' }}>{t(presentation.titleKey)}</Typography>
      {presentation.rows.map((row) => (
        <AmountRow key={row.labelKey} row={row} />
      ))}
      <Box sx={{ height: 4 }} />
      <Total presentation={presentation} />
      {presentation.noteKey && !presentation.totalTextKey ? (
        <Typography sx={{ color: MyColorScheme.grey500, fontSize: 12, mt: '10px' }}>
          {t(presentation.noteKey)}
        </Typography>
      ) : null}
    </Box>
  );
}
