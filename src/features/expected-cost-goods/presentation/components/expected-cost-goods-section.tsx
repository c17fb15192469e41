/*
 * Shows the goods-value ranges as a row of chips under a title. The ranges come from the watched
 * view model, while the choice belongs to the parent: it comes in as a prop and goes out through
 * the two callbacks. The load state selects the content, which is a spinner, a retry message or
 * the chips. After a render with ranges but no choice, an effect asks the parent to take the first
 * one, so a cleared choice is filled again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { OrderType } from '@/core/enums';
import { h, r, sp, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { useContainer, useWatch } from '@/platform/state';
import { TryAgainWidget } from '@/shared/components/try-again-widget';
import type { ExpectedCostRange } from '../../data/models/expected-cost-range';
import { expectedCostGoodsProvider } from '../providers/expected-cost-goods-provider';
import { sortedRanges } from '../providers/expected-cost-goods-view-model';
import { ExpectedCostRangeItem } from './expected-cost-range-item';

export interface ExpectedCostGoodsSectionProps {
  readonly orderType: OrderType;
  /** The chosen range (the create-order state's). */
  readonly expectedCostRange: ExpectedCostRange | undefined;
  /** A tapped chip: chooses it, or clears the choice when it is the chosen one. */
  readonly onSelectExpectedCostRange: (range: ExpectedCostRange) => void;
  /** Chooses the first of the ranges when none is chosen. */
  readonly onSelectDefaultExpectedCostRange: (ranges: readonly ExpectedCostRange[]) => void;
}

/** The goods-value section of the sheet; shop-for-me orders only. */
export function ExpectedCostGoodsSection(props: ExpectedCostGoodsSectionProps) {
  // Other order types render nothing and do not create the view model.
  if (props.orderType !== OrderType.shopForMe) return null;
  // The hooks live in this inner component. A change of order type then mounts or unmounts it, and
  // the early return above never alters the number of hooks called.
  return <ShopForMeRanges {...props} />;
}

function RangesPlaceholder() {
  // The thickness is measured in the spinner's own view box, which is 44 wide: (2 / 22) * 44 = 4,
  // which on a spinner drawn 22 wide makes a stroke of 2.
  return (
    <Box sx={{ height: h(64), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={w(22)} thickness={(2 / 22) * 44} />
    </Box>
  );
}

function RangesRow({
  ranges,
  selectedId,
  onTap,
}: {
  readonly ranges: readonly ExpectedCostRange[];
  /**
   * Undefined equals no range id, so no chip is marked while nothing is chosen.
   */
  readonly selectedId: number | undefined;
  readonly onTap: (range: ExpectedCostRange) => void;
}) {
  // One row of equal columns, however many ranges there are. The minimum of 0 in minmax lets a
  // column become narrower than its text, so a long label cannot widen its own column at the
  // others' cost.
  return (
    <Box
      role="group"
      sx={{
        display: 'grid',
        gridAutoFlow: 'column',
        gridAutoColumns: 'minmax(0, 1fr)',
        gap: '8px',
        alignItems: 'stretch',
      }}
    >
      {ranges.map((range) => (
        <ExpectedCostRangeItem
          key={range.id}
          range={range}
          isSelected={range.id === selectedId}
          onTap={onTap}
        />
      ))}
    </Box>
  );
}

function ShopForMeRanges({
  expectedCostRange,
  onSelectExpectedCostRange,
  onSelectDefaultExpectedCostRange,
}: ExpectedCostGoodsSectionProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const { state } = useWatch(expectedCostGoodsProvider);
  // Filtered and sorted anew at each render, so the first entry is both the leftmost chip and the
  // default.
  const ranges = state.ranges.kind === 'success' ? sortedRanges(state) : [];
  const needsDefault = ranges.length > 0 && expectedCostRange === undefined;

  // While ranges show, one is always chosen once the frame has passed.
  useEffect(() => {
    // The effect has no dependency list and runs after each render; needsDefault is what stops it.
    // Once the parent has stored a choice, the next render turns it false. Calling the parent here
    // and not during render avoids updating it in the middle of rendering.
    if (needsDefault) onSelectDefaultExpectedCostRange(ranges);
  });

  // Stays null when a load succeeds without a renderable range; the title then stands alone.
  let content = null;
  // Idle counts as loading here, so the retry message appears only after a real failure.
  if (state.ranges.kind === 'idle' || state.ranges.kind === 'loading') {
    content = <RangesPlaceholder />;
  } else if (state.ranges.kind === 'failure') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <TryAgainWidget
          message={t('failed_to_get_expected_cost')}
          onRetry={() =>
            void container.read(expectedCostGoodsProvider).fetchExpectedCostRanges({ force: true })
          }
        />
      </Box>
    );
  } else if (ranges.length > 0) {
    content = (
      <RangesRow
        ranges={ranges}
        selectedId={expectedCostRange?.id}
        onTap={onSelectExpectedCostRange}
      />
    );
  }

  return (
    <Box
      component="section"
      aria-labelledby="expected-cost-goods-title"
      sx={{ paddingInline: r(12), paddingBlock: r(4) }}
    >
      <Typography
        id="expected-cost-goods-title"
        component="h3"
        sx={{ ...FamilyUtils.bp({}), fontSize: sp(16), marginBlockEnd: h(4) }}
      >
        {t('expected_cost_goods_title')}
      </Typography>
      {content}
    </Box>
  );
}
