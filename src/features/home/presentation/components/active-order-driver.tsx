import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import {
  detailsButtonColor,
  driverDisplayName,
  DriverInfo,
  type OrderModel,
} from '@/features/orders';

export const accent = '#006742';

/**
 * The driver of an active order, in the card's compact form: the driver row with its details
 * button and, when the driver has a number, its call button.
 */
export function ActiveOrderDriver({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const user = order.activeDriver?.user;
  return (
    <Box
      data-testid="active-order-driver"
      sx={{
        border: '1px solid #CFF9E3',
        borderRadius: '20px',
        paddingInline: '4px',
        paddingBlock: '4px',
      }}
    >
      <DriverInfo
        name={driverDisplayName(order) ?? t('searching_for_driver_in_progress')}
        phoneNumber={user?.phoneNumber || undefined}
        order={order}
        hideVehicleName
        showDetailsButton
        callButtonColor={detailsButtonColor}
      />
    </Box>
  );
}
