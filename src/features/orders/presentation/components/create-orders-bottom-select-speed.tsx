/*
 * Lays out the delivery speeds as a titled group of tiles. The selection belongs to the parent:
 * the chosen speed comes in as a prop, each tile compares itself with it, and a tap goes straight
 * out through the callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import {
  type CreateOrderDeliveryType,
  createOrderDeliveryTypes,
} from '../../data/models/create-order-delivery-type';
import { CreateOrderItemSpeed } from './create-order-item-speed';

export interface CreateOrdersBottomSelectSpeedProps {
  /** The chosen speed (the create-order state's). */
  readonly deliveryType: CreateOrderDeliveryType;
  /** The create-order flow asks for an estimate only when the speed changes. */
  readonly onSelectDeliveryType: (type: CreateOrderDeliveryType) => void;
}

/** The speed section of the create-order sheet: standard and express side by side. */
export function CreateOrdersBottomSelectSpeed({
  deliveryType,
  onSelectDeliveryType,
}: CreateOrdersBottomSelectSpeedProps) {
  const { t } = useTranslation();
  // The tiles follow the order of createOrderDeliveryTypes in two equal columns. Their keys
  // separate standard from anything else, so they stay distinct for standard plus one other speed;
  // a third would need its own key. The heading's id must match aria-labelledby, which names the
  // section.
  return (
    <Box
      component="section"
      aria-labelledby="select-delivery-speed-title"
      sx={{ paddingInline: r(12) }}
    >
      <Typography
        id="select-delivery-speed-title"
        component="h3"
        sx={{ ...FamilyUtils.bp({}), fontSize: sp(16), marginBlockEnd: '10px' }}
      >
        {t('create_order_bottom_select_delivery_speed')}
      </Typography>
      <Box role="group" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(16) }}>
        {createOrderDeliveryTypes.map((type) => (
          <CreateOrderItemSpeed
            key={type === 'standard' ? 'standardKey' : 'expressKey'}
            type={type}
            isSelected={deliveryType === type}
            onSelect={onSelectDeliveryType}
          />
        ))}
      </Box>
    </Box>
  );
}
