/*
 * Draws one selectable vehicle tile on top of `ChoiceTile`. It keeps no state of its own:
 * selection and the tap handler come in as props, and the inactive look follows from
 * `isVehicleTypeActive`. The name depends on the app's language code, and the picture beside it is
 * decoration, left out when its address is an empty string.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { FamilyUtils } from '@/core/config/theme';
import { LanguageService } from '@/service/localization/language-service';
import { ChoiceTile } from '@/shared/components/choice-tile';
import type { VehicleType } from '../../data/models/vehicle-type';
import { isVehicleTypeActive } from '../providers/vehicle-types-view-model';

export interface CreateOrderItemCarProps {
  readonly vehicleType: VehicleType;
  readonly isSelected: boolean;
  readonly onSelect: (type: VehicleType) => void;
}

/** One vehicle tile: the localized name and the type's picture. */
export function CreateOrderItemCar({ vehicleType, isSelected, onSelect }: CreateOrderItemCarProps) {
  const theme = useTheme();
  // Re-renders on a language change; the label follows the recorded language code.
  useTranslation(); // re-renders the page in the new language
  // The code 'ar' picks the Arabic text and every other code gets `description`. A missing text
  // becomes an empty label; the other language is not tried.
  const name =
    (LanguageService.languageCode === 'ar' ? vehicleType.descriptionAr : vehicleType.description) ??
    '';
  // Only an `isActive` of exactly false makes the tile inactive. A long name is cut with an
  // ellipsis while the picture keeps its 50 px through `flexShrink: 0`. Its empty `alt` keeps
  // screen readers from announcing it after the name.
  return (
    <ChoiceTile
      selected={isSelected}
      inactive={!isVehicleTypeActive(vehicleType)}
      onTap={() => onSelect(vehicleType)}
      tooltip={vehicleType.description}
      label={name}
      sx={{
        height: 65,
        width: '100%',
        paddingInline: '8px',
        // The tile grows with a wrapped name at large text.
        '[data-large-text] &': { height: 'auto', minHeight: 65 },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          width: '100%',
          minWidth: 0,
        }}
      >
        <Typography
          component="span"
          className="wraps-when-large"
          sx={{
            ...FamilyUtils.mp(theme.textTheme.titleSmall),
            color: isSelected ? theme.colorScheme.primary : undefined,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Typography>
        {vehicleType.image !== '' && (
          <Box
            component="img"
            src={vehicleType.image}
            alt=""
            aria-hidden
            draggable={false}
            sx={{ width: 50, height: 50, objectFit: 'contain', flexShrink: 0 }}
          />
        )}
      </Box>
    </ChoiceTile>
  );
}
