/*
 * Loads the coupon list on mount and renders it by the state of that request: a failure with a
 * retry, an empty state with a button for entering a code, or a list that can be pulled to
 * refresh. Two floating buttons add a coupon by scanning or typing, and both pass a sign-in check
 * first. The list and the apply request are read from the discounts provider, the same one the
 * scanner page applies its code through.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AppAssets } from '@/core/config/app-assets';
import { h, r, w } from '@/core/config/sizing';
import { AppExceptionErrors } from '@/core/errors';
import { AppRoutes } from '@/core/routes';
import { AuthGate } from '@/core/auth';
import { useContainer, useSelect, type ProviderContainerRef } from '@/platform/state';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { AppSvg } from '@/shared/components/app-svg';
import { EmptyWidget } from '@/shared/components/empty-widget';
import { FailureWidget } from '@/shared/components/failure-widget';
import { GradientButton } from '@/shared/components/gradient-button';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { NetworkProcessWidgetBuilder } from '@/shared/components/network-process-widget-builder';
import { PullToRefresh } from '@/shared/components/pull-to-refresh';
import { MainPageType, OpenMainPageAction } from '@/shared/main-page';
import { i18next } from '@/service/localization/i18n';
import { showAddDiscountDialog } from '../components/add-discount-dialog';
import { DiscountItem } from '../components/discount-item';
import { discountsProvider } from '../providers/discount-provider';

/** True for a signed-in customer; a guest is asked to sign in and comes back to this tab. */
async function checkIsUserAuthenticated(ref: ProviderContainerRef): Promise<boolean> {
  // A signed-in customer skips the gate; otherwise the gate's answer decides whether the caller
  // goes on. The message comes from i18next directly because a hook cannot be called outside a
  // component.
  if (AuthGate.isAuthenticated) return true;
  return AuthGate.ensureAuthenticated(
    ref,
    i18next.t('login_required_message_subtitle'),
    new OpenMainPageAction(MainPageType.discounts),
  );
}

/**
 * The label is not drawn, only given as aria-label, so without it the button would have no name
 * for screen readers.
 */
function RoundButton({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: r(50),
        height: r(50),
        borderRadius: '50%',
        bgcolor: theme.colorScheme.primary,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
      }}
    >
      <AppSvg src={icon} size={r(18)} />
    </ButtonBase>
  );
}

/** The coupon wallet: every coupon the customer holds with uses left. */
export function DiscountsScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigate = useNavigate();
  // Two slices of one provider: the list drives the page body and apply drives the scan button, so
  // applying a code does not by itself swap the list for a spinner.
  const list = useSelect(discountsProvider, (vm) => vm.state.userDiscountsList);
  const apply = useSelect(discountsProvider, (vm) => vm.state.applyDiscount);
  const mounted = useRef(false);

  // Returns the load's promise so that PullToRefresh receives it through onRefresh; the retry
  // button discards it.
  const refresh = () => container.read(discountsProvider).getUserDiscountsList();

  // The promise is discarded because the coupons are not taken from it: they arrive through the
  // selected list state above.
  useEffect(() => {
    mounted.current = true;
    void container.read(discountsProvider).getUserDiscountsList();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Shared by the empty state's button and the floating one. The dialog opens only after the check
  // answers true.
  const add = async () => {
    if (await checkIsUserAuthenticated(container)) await showAddDiscountDialog();
  };
  // Navigating pushes a history entry, so the scanner page can step back to this one when it
  // closes.
  const scan = async () => {
    if (await checkIsUserAuthenticated(container)) void navigate(AppRoutes.qrScanner);
  };

  // The outer box is positioned so that the absolute floating buttons anchor to the page, not to
  // the list. A minHeight of 0 lets the middle area shrink below its content's height. A missing
  // list and an empty one give the same empty state. Keys join code and index because coupons may
  // share a code or lack one: a second A becomes A-1 beside A-0. While a code is applied, a box of
  // the scan button's size holds the spinner, so the column keeps its layout.
  return (
    <Box
      data-page="DiscountPage"
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <MorvaAppbar title={t('discounts')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, paddingInline: w(20) }}>
        <NetworkProcessWidgetBuilder
          process={list}
          failureBuilder={(error) => (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              <FailureWidget
                error={error}
                errorTable={AppExceptionErrors.discountsErrors}
                onRetry={() => void refresh()}
              />
            </Box>
          )}
          successBuilder={(coupons) =>
            !coupons || coupons.length === 0 ? (
              <Box
                sx={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <EmptyWidget
                  title={t('discounts_title_empty')}
                  titleSize={r(30)}
                  image={AppAssets.saveBottomSvg}
                  imageSize={120}
                  button={
                    <GradientButton
                      text={t('discounts_enter_code')}
                      icon={<AddCircleIcon />}
                      onTap={() => void add()}
                    />
                  }
                />
              </Box>
            ) : (
              <PullToRefresh onRefresh={refresh} label={t('discounts')}>
                <Box
                  component="ul"
                  sx={{
                    listStyle: 'none',
                    margin: 0,
                    padding: `${h(10)} 0 ${h(20)}`,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '8px',
                  }}
                >
                  {coupons.map((coupon, index) => (
                    <li key={`${coupon.discount?.code ?? ''}-${index}`}>
                      <DiscountItem userDiscount={coupon} />
                    </li>
                  ))}
                </Box>
              </PullToRefresh>
            )
          }
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInlineEnd: w(5),
          bottom: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          alignItems: 'center',
          zIndex: 2,
        }}
      >
        <NetworkProcessWidgetBuilder
          process={apply}
          loadingBuilder={() => (
            <Box sx={{ width: r(50), height: r(50) }} aria-label={t('discounts_scan_code')}>
              <AdaptiveSpinner size={24} />
            </Box>
          )}
          successBuilder={() => (
            <RoundButton
              icon={AppAssets.qrScannerSvg}
              label={t('discounts_scan_code')}
              onTap={() => void scan()}
            />
          )}
        />
        <RoundButton
          icon={AppAssets.addDiscountSvg}
          label={t('discount_add_code')}
          onTap={() => void add()}
        />
      </Box>
    </Box>
  );
}

export default DiscountsScreen;
