/*
 * Shows the price summary of an order. The decisions are made outside React in costCardValues,
 * which takes the card's inputs and the fee table and gives formatted texts, fee rows with raw
 * amounts, a placeholder flag and the wording for this kind of order. The component watches the
 * fee provider, so a fee row can appear once the fees arrive, and lays the values out. While a
 * first estimate loads, shimmers stand in for the amounts, but labels and the caption are shown
 * from the start.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { OrderType } from '@/core/enums';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { Nums } from '@/core/utils/nums';
import type { EstimationModel } from '@/features/estimation';
import { ServiceFeeKey, serviceFeesProvider, type ServiceFeesState } from '@/features/service-fees';
import { useWatch } from '@/platform/state';
import { AppShimmer } from '@/shared/animations/app-shimmer';
import type { FoodOrderDetails } from '../../data/models/food-order-details';
import { OrderCostPresentation } from './order-cost-presentation';

const ink = '#181818';
const caption = '#989898';
const divider = '#E5E7EA';

export interface CreateOrderCostCardProps {
  /**
   * Undefined while the first estimate is awaited and after a failure; isLoading tells the two
   * apart.
   */
  readonly estimate: EstimationModel | undefined;
  readonly orderType: OrderType;
  readonly foodOrderDetails: FoodOrderDetails;
  readonly isExpress: boolean;
  /**
   * Brings up placeholders only when no estimation is held, so a reload doesn't hide values that
   * are still passed in.
   */
  readonly isLoading: boolean;
}

/** An amount with the app currency; "" for none. */
export function costPrice(value: number | undefined): string {
  // The test is for undefined and not for a falsy value, so a price of 0 still prints with the
  // currency, as the row of a waived fee needs.
  if (value === undefined) return '';
  return `${Nums.formatAsPrice(value)} ${HelperFunctions.appCurrency()}`;
}

interface ExtraFee {
  /**
   * 0 stands for a waived fee, whose row stays visible.
   */
  readonly amount: number;
  readonly label: string;
}

/** A fee row when the fee is listed with a label; an inactive fee is waived (0). */
function extraFee(fees: ServiceFeesState, key: ServiceFeeKey): ExtraFee | undefined {
  // A fee that is missing, or whose label is absent or only spaces, gives no row, so the card
  // never shows a fee amount without a name. A listed fee of 5,000 gives 5,000 when active and 0
  // when not.
  const fee = fees.feeFor(key);
  const label = fee?.label?.trim() ?? '';
  if (!fee || label === '') return undefined;
  return { label, amount: fee.isActive ? fee.amount : 0 };
}

/** The values the card shows, from its inputs and the fee table. */
export function costCardValues(props: CreateOrderCostCardProps, fees: ServiceFeesState) {
  // An estimate may exist without an estimation inside it. Both gaps end as undefined here, and
  // the texts below then fall back to blank.
  const estimation = props.estimate?.estimation;
  const journey = estimation?.journeyDetails;
  // Depends on the order alone, so the label and caption keys are there before any estimate.
  const presentation = OrderCostPresentation.forOrder(props.foodOrderDetails, props.orderType);
  // A normal price of 11,000 with a total of 9,400 is struck only if the estimation carries a
  // discount; the two prices are not compared. Duration and distance are tested against undefined,
  // so 0 s reads "0 min" and not blank. The express row always looks up the same fee key, while
  // the type row takes its key from the presentation and is left out when there is none.
  return {
    presentation,
    total: estimation ? costPrice(estimation.totalPrice) : '',
    beforeDiscount: estimation?.discount ? costPrice(estimation.normalPrice) : undefined,
    deliveryFare: costPrice(estimation?.netDeliveryPrice),
    placeholder: props.isLoading && estimation === undefined,
    duration:
      journey?.durationSeconds === undefined
        ? ''
        : DoubleConversion.formatMinutesFromSeconds(journey.durationSeconds),
    distance:
      journey?.distanceMeters === undefined
        ? ''
        : DoubleConversion.metersToKilometers(journey.distanceMeters),
    expressFee: props.isExpress ? extraFee(fees, ServiceFeeKey.serviceLevelFee) : undefined,
    typeFee: presentation.feeKey ? extraFee(fees, presentation.feeKey) : undefined,
  };
}

/**
 * The bar has a fixed size, since the length of the coming value isn't known. Its test id is the
 * one the tests count.
 */
function ValueShimmer() {
  return (
    <AppShimmer>
      <Box
        data-testid="cost-placeholder"
        sx={{ width: 60, height: 16, borderRadius: 999, bgcolor: divider }}
      />
    </AppShimmer>
  );
}

/**
 * The label takes the free width and may wrap, while the value stays on one line and is cut with
 * an ellipsis beyond 60% of the row. With placeholder set, the value isn't rendered at all. The
 * row has the listitem role, so it belongs inside an element with the list role, as in the card
 * below.
 */
function CostRow({
  label,
  value,
  color,
  placeholder = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
  readonly placeholder?: boolean;
}) {
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', paddingBlock: r(5) }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, color: MyColorScheme.grey500, fontSize: sp(14) }}>
        {label}
      </Typography>
      {placeholder ? (
        <ValueShimmer />
      ) : (
        <Typography
          noWrap
          sx={{ ...FamilyUtils.bp({}), color: color ?? ink, fontSize: sp(14), maxWidth: '60%' }}
        >
          {value}
        </Typography>
      )}
    </Box>
  );
}

function Divider() {
  return <Box role="presentation" sx={{ height: '1px', bgcolor: divider }} />;
}

/** The price summary of the sheet for the current estimate. */
export function CreateOrderCostCard(props: CreateOrderCostCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const fees = useWatch(serviceFeesProvider).state;
  const v = costCardValues(props, fees);
  const { presentation } = v;
  // The busy state for screen readers follows the same flag as the shimmers. The goods row takes
  // no placeholder because its text comes from the order and not from the estimate. Fee rows do
  // shimmer, although their amounts are already known from the fee table, so the amounts appear
  // together. In the total, one shimmer replaces the whole block, which hides the struck price and
  // the note along with the sum.
  return (
    <Box
      data-testid="create-order-cost-card"
      aria-busy={v.placeholder}
      sx={{ width: '100%', padding: r(13), bgcolor: MyColorScheme.grey50, borderRadius: r(16) }}
    >
      <Typography sx={{ ...FamilyUtils.bp({}), color: ink, fontSize: sp(15) }}>
        {t('create_order_bottom_cost_expected_duration')}
      </Typography>
      <Box sx={{ height: '10px' }} />
      <Box role="list">
        {presentation.goodsLabelKey && (
          <CostRow
            label={t(presentation.goodsLabelKey)}
            value={presentation.goodsValueKey ? t(presentation.goodsValueKey) : ''}
            color={theme.colorScheme.onPrimary}
          />
        )}
        <CostRow
          label={t('cost_delivery_fare')}
          value={v.deliveryFare}
          placeholder={v.placeholder}
        />
        {v.expressFee && (
          <CostRow
            label={v.expressFee.label}
            value={costPrice(v.expressFee.amount)}
            placeholder={v.placeholder}
          />
        )}
        {v.typeFee && (
          <CostRow
            label={v.typeFee.label}
            value={costPrice(v.typeFee.amount)}
            placeholder={v.placeholder}
          />
        )}
      </Box>
      <Divider />
      <Box sx={{ height: '10px' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...FamilyUtils.bp({}), color: ink, fontSize: sp(14) }}>
            {t('cost_total')}
          </Typography>
          <Typography
            sx={{
              color: caption,
              fontSize: sp(12),
              marginBlockStart: '3px',
              // Apart from the label above it once both have grown.
              '[data-large-text] &': { marginBlockStart: '0.5em' },
            }}
          >
            {t(presentation.totalCaptionKey)}
          </Typography>
        </Box>
        {v.placeholder ? (
          <ValueShimmer />
        ) : (
          <Box sx={{ textAlign: 'end', maxWidth: '60%' }}>
            <Typography
              noWrap
              data-testid="cost-total"
              sx={{ ...FamilyUtils.bp({}), color: ink, fontSize: sp(16) }}
            >
              {v.total}
            </Typography>
            {v.beforeDiscount && (
              <Typography
                noWrap
                component="s"
                data-testid="cost-before-discount"
                sx={{ display: 'block', color: caption, fontSize: sp(13) }}
              >
                {v.beforeDiscount}
              </Typography>
            )}
            {presentation.totalNoteKey && (
              <Typography
                sx={{
                  color: theme.colorScheme.primary,
                  fontSize: sp(12),
                  marginBlockStart: '3px',
                }}
              >
                {t(presentation.totalNoteKey)}
              </Typography>
            )}
          </Box>
        )}
      </Box>
      <Box sx={{ height: '10px' }} />
      <Divider />
      <Box sx={{ height: '10px' }} />
      <Box role="list">
        <CostRow
          label={t('cost_expected_duration')}
          value={v.duration}
          placeholder={v.placeholder}
        />
        <CostRow label={t('distance')} value={v.distance} placeholder={v.placeholder} />
      </Box>
    </Box>
  );
}
