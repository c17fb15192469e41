import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { MyColorScheme } from '@/core/config/theme';
import { DoubleConversion } from '@/core/utils/double-conversion';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { InfoItem } from '@/shared/components/info-item';
import type { OrderModel } from '../../data/models/order-model';
import { useMountedContext } from '../utils/use-mounted-context';
import {
  driverDisplayName,
  orderCardTotal,
  orderCardVehicleTypeKey,
} from '../utils/order-card-rules';
import { DriverInfo } from './driver-info';
import { OrderDetailsSheetContent } from './order-details-sheet-content';
import { OrderJourneyPath } from './order-journey-path';

/** One finished order of the history: journey, sum and duration, driver, details. */
export const OrderCard = memo(function OrderCard({ order }: { readonly order: OrderModel }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const scheme = theme.colorScheme;
  const context = useMountedContext();
  const name = driverDisplayName(order) ?? t('order_cancelled_before_assignment');
  const typeKey = orderCardVehicleTypeKey(order);
  const duration = order.priceEstimate?.expectedDuration;
  return (
    <Box
      component="article"
      data-testid="order-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        padding: '13px 20px',
        borderRadius: '12px',
        bgcolor: '#FFFFFF',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
      }}
    >
      <OrderJourneyPath
        pickup={order.pickupAddress ?? ''}
        dropOff={order.dropoffAddress ?? ''}
        lineColor="#000000"
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', minWidth: 0 }}>
        <InfoItem
          icon={AppAssets.moneyMarkSvg}
          iconSize={24}
          fontSize={16}
          text={HelperFunctions.priceWithCurrency(orderCardTotal(order))}
        />
        <InfoItem
          icon={AppAssets.clockSvg}
          iconSize={24}
          fontSize={16}
          text={duration === undefined ? '' : DoubleConversion.formatDurationFromSeconds(duration)}
        />
      </Box>
      <Box sx={{ bgcolor: MyColorScheme.grey100, borderRadius: '999px', padding: '4px 8px' }}>
        <DriverInfo
          name={name}
          phoneNumber={order.activeDriver?.user?.phoneNumber || undefined}
          vehicleName={typeKey ? t(typeKey) : ''}
          order={order}
        />
      </Box>
      <AppCustomButton
        text={t('details')}
        icon={AppAssets.infoSvg}
        gradientColors={[scheme.onPrimaryContainer ?? scheme.onPrimary, scheme.secondary]}
        onTap={() => void OrderDetailsSheetContent.show(context, name, order)}
      />
    </Box>
  );
});
