import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { sp } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { useContainer, useWatch } from '@/platform/state';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { TryAgainWidget } from '@/shared/components/try-again-widget';
import type { VehicleType } from '../../data/models/vehicle-type';
import { vehicleTypesProvider } from '../providers/vehicle-types-provider';
import { automaticVehicleType } from '../providers/vehicle-types-view-model';
import { CreateOrderItemCar } from './create-order-item-car';

export interface CreateOrderBottomSelectCarProps {
  /** The chosen type (the create-order state's); none yet chosen when absent. */
  readonly carType: VehicleType | undefined;
  /** Chooses a type; the create-order flow ignores the type already chosen. */
  readonly onSelectCarType: (type: VehicleType) => void;
}

/** The vehicle section of the create-order sheet: a two-column grid of types. */
export function CreateOrderBottomSelectCar({
  carType,
  onSelectCarType,
}: CreateOrderBottomSelectCarProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const { vehicleTypes } = useWatch(vehicleTypesProvider).state;
  const types = vehicleTypes.kind === 'success' ? (vehicleTypes.data ?? []) : undefined;

  // Once the grid is there and nothing is chosen, the first active motorcycle is.
  const automatic = types && carType === undefined ? automaticVehicleType(types) : undefined;
  useEffect(() => {
    if (automatic) onSelectCarType(automatic);
  }, [automatic, onSelectCarType]);

  let body;
  if (vehicleTypes.kind === 'failure') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '8px' }}>
        <TryAgainWidget
          message={t('failed_to_get_vehicles')}
          onRetry={() => void container.read(vehicleTypesProvider).fetchAllVehicles()}
        />
      </Box>
    );
  } else if (types === undefined) {
    body = (
      <Box sx={{ height: 65 }}>
        <AdaptiveSpinner />
      </Box>
    );
  } else {
    body = (
      <Box
        role="group"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridAutoRows: '65px',
          gap: '10px',
          paddingBlockEnd: '10px',
        }}
      >
        {types.map((type, index) => (
          <CreateOrderItemCar
            // Two types may share a key: the place in the list keeps them apart.
            key={`${index}:${type.typeKey ?? ''}`}
            vehicleType={type}
            isSelected={carType !== undefined && type.typeKey === carType.typeKey}
            onSelect={onSelectCarType}
          />
        ))}
      </Box>
    );
  }

  return (
    <Box component="section" aria-labelledby="select-vehicle-type-title">
      <Typography
        id="select-vehicle-type-title"
        component="h3"
        sx={{ ...FamilyUtils.bp({}), fontSize: sp(16), marginBlockEnd: '10px' }}
      >
        {t('create_order_bottom_select_vehicle_type')}
      </Typography>
      {body}
    </Box>
  );
}
