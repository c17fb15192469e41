/*
 * Shows the customer's usable coupons as a row of chips under a button that adds a new code.
 * Mounting the row asks the view model for the list, and the state that comes back picks between a
 * spinner, a retry, the chips or nothing. The choice itself is not held here: the chosen coupon
 * comes in as a prop and a tap goes out through onSelect. Adding a code goes through the sign-in
 * check first and only then opens the dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { AuthGate, type PendingAuthAction } from '@/core/auth';
import { useContainer, useSelect } from '@/platform/state';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { TryAgainWidget } from '@/shared/components/try-again-widget';
import type { UserDiscount } from '../../user-discount';
import { discountsProvider } from '../providers/discount-provider';
import { showAddDiscountDialog } from './add-discount-dialog';
import { CreateOrderItemDiscount, isSameCoupon } from './create-order-item-discount';

export interface CreateOrderBottomDiscountsProps {
  /** The coupon chosen for the order (the create-order state's). */
  readonly selected?: UserDiscount;
  /** Chooses a coupon, or none (the create-order view model's `selectDiscount`). */
  readonly onSelect: (userDiscount: UserDiscount | undefined) => void;
  /** Brings a guest back into this order once signed in (the order's resume action). */
  readonly resumeAction: () => PendingAuthAction;
}

/** The sheet's coupons usable today as chips, and the button that adds a code. */
export function CreateOrderBottomDiscounts({
  selected,
  onSelect,
  resumeAction,
}: CreateOrderBottomDiscountsProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const usable = useSelect(discountsProvider, (vm) => vm.state.userUsableDiscounts);
  /** Whether the last list shown held a coupon; kept while a later one loads or fails. */
  const [hasData, setHasData] = useState(false);

  // Used both for the first load and for the retry, so a retry repeats the same request. The
  // promise is dropped because the outcome arrives through the selected state.
  const refresh = () => void container.read(discountsProvider).getUsableDiscounts();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  useEffect(refresh, []);
  // Loading and failure leave the flag alone, so the heading does not vanish and return on each
  // refresh. With three coupons shown, a reload puts the spinner in place of the chips while the
  // heading stays; an empty list then sets the flag to false and the button moves to the centre.
  useEffect(() => {
    if (usable.kind === 'success') setHasData(usable.data.length > 0);
  }, [usable]);

  // The resume action is built at the tap and not at render, so it reflects the order as it stands
  // then. When the check gives false, nothing opens. The awaited call ends once the dialog is
  // open, not when it closes.
  const add = async () => {
    const allowed = await AuthGate.ensureAuthenticated(
      container,
      t('login_required_create_order_message'),
      resumeAction(),
    );
    if (allowed) await showAddDiscountDialog();
  };

  // Built apart from the list's state, so a code can be added while the list loads, after it has
  // failed or when it is empty.
  const addButton = (
    <Button
      variant="text"
      onClick={() => void add()}
      sx={{ ...FamilyUtils.bp({}), fontSize: sp(16), color: theme.colorScheme.onPrimary }}
    >
      {t('create_order_bottom_add_discount_code')}
    </Button>
  );

  // Stays undefined for a loaded but empty list, which leaves the button alone in the row.
  let body;
  switch (usable.kind) {
    case 'idle':
    case 'loading':
      body = <AdaptiveSpinner />;
      break;
    case 'failure':
      body = <TryAgainWidget message={t('title_error')} onRetry={refresh} />;
      break;
    case 'success':
      // The index is part of the key because codes need not be unique or present: two coupons
      // without a discount get the keys "-0" and "-1", where the code alone would give both the
      // same one.
      body =
        usable.data.length > 0 ? (
          <Box
            role="list"
            aria-label={t('create_order_bottom_select_discount_code')}
            sx={{
              height: '50px',
              display: 'flex',
              alignItems: 'center',
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {usable.data.map((coupon, index) => (
              <Box
                role="listitem"
                key={`${coupon.discount?.code ?? ''}-${index}`}
                sx={{ flex: 'none' }}
              >
                <CreateOrderItemDiscount
                  userDiscount={coupon}
                  isSelected={isSameCoupon(coupon, selected)}
                  onSelect={onSelect}
                />
              </Box>
            ))}
          </Box>
        ) : undefined;
  }

  // The heading follows the remembered flag and the body follows the current state, so the two can
  // differ while a later list loads.
  return (
    <Box data-testid="create-order-discounts">
      <Box
        sx={{
          paddingInline: r(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: hasData ? 'space-between' : 'center',
        }}
      >
        {hasData ? (
          <Typography component="h3" sx={{ ...FamilyUtils.bp({}), fontSize: sp(16) }}>
            {t('create_order_bottom_select_discount_code')}
          </Typography>
        ) : undefined}
        {addButton}
      </Box>
      <Box sx={{ mt: '5px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {body}
      </Box>
    </Box>
  );
}
