/*
 * Draws a single delivery speed as a choice tile and passes its own type to the parent's callback
 * when tapped. It holds no selection of its own: the parent says whether it is chosen.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { FamilyUtils } from '@/core/config/theme';
import { ChoiceTile } from '@/shared/components/choice-tile';
import type { CreateOrderDeliveryType } from '../../data/models/create-order-delivery-type';
import { SpeedIcon } from './speed-icons';

export interface CreateOrderItemSpeedProps {
  readonly type: CreateOrderDeliveryType;
  readonly isSelected: boolean;
  readonly onSelect: (type: CreateOrderDeliveryType) => void;
}

/** One speed tile: its icon (primary when chosen, black otherwise) and its name. */
export function CreateOrderItemSpeed({ type, isSelected, onSelect }: CreateOrderItemSpeedProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Set on the wrapper for the icon to inherit, and again on the name after the spread text style,
  // where it overrides a colour that style may bring. The type's value doubles as the translation
  // key of the name.
  const color = isSelected ? theme.colorScheme.primary : '#000000';
  return (
    <ChoiceTile
      selected={isSelected}
      onTap={() => onSelect(type)}
      sx={{ width: '100%', padding: '8px' }}
    >
      <Box
        component="span"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px', color }}
      >
        <SpeedIcon type={type} />
        <Box component="span" sx={{ ...FamilyUtils.mp(theme.textTheme.titleSmall), color }}>
          {t(type)}
        </Box>
      </Box>
    </ChoiceTile>
  );
}
