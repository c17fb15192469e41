import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '@/features/orders';

export const accent = '#006742';

/**
 * The driver of an active order, in the card's compact form: the name (or that the driver
 * is being found) and the vehicle's plate. The full driver row with its contact and
 * details buttons replaces this once the order details land.
 */
export function ActiveOrderDriver({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const user = order.activeDriver?.user;
  const name = user?.displayName ? user.displayName : t('searching_for_driver_in_progress');
  const plate = order.activeDriver?.vehicleAssignments[0]?.vehicle?.licensePlate;
  return (
    <Box
      data-testid="active-order-driver"
      sx={{
        border: '1px solid #CFF9E3',
        borderRadius: '20px',
        paddingInline: '12px',
        paddingBlock: '8px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Typography noWrap sx={{ color: accent, fontWeight: 700, fontSize: 14, minWidth: 0 }}>
        {name}
      </Typography>
      {plate ? (
        <Typography noWrap dir="auto" sx={{ color: accent, fontSize: 12, flexShrink: 0 }}>
          {plate}
        </Typography>
      ) : null}
    </Box>
  );
}
