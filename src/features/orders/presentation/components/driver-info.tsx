/*
 * Draws the driver row of an order and wires its two round buttons. The caller passes the name,
 * phone number and vehicle, while the order supplies the active driver for the avatar and is
 * handed on to the details opener. A small function decides which buttons appear, apart from the
 * drawing. The vehicle line watches the vehicle types and stays out of the way until they have
 * loaded.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { vehicleTypesProvider } from '@/features/vehicle-types';
import { useWatch } from '@/platform/state';
import { AppSvg } from '@/shared/components/app-svg';
import { CarInfo } from '@/shared/components/car-info';
import { ContactDialog } from '@/shared/components/contact-dialog';
import { FitScaleDown } from '@/shared/components/fit-scale-down';
import type { Vehicle } from '../../data/models/active-driver';
import type { OrderModel } from '../../data/models/order-model';
import { useMountedContext } from '../utils/use-mounted-context';
import { DriverAvatar } from './driver-avatar';
import { openOrderDetails } from './order-details-opener';
import { IsolatedText } from '@/shared/components/isolated-text';
import { hitArea } from '@/shared/components/hit-area';

export const detailsButtonColor = '#006742';

/**
 * The vehicleName text and the vehicle object are independent: hideVehicleName removes the text
 * line, while the picture and plate depend on vehicle alone.
 */
export interface DriverInfoProps {
  readonly name: string;
  readonly vehicleName?: string;
  readonly phoneNumber?: string;
  readonly hideVehicleName?: boolean;
  readonly showDetailsButton?: boolean;
  readonly callButtonColor?: string;
  readonly order: OrderModel;
  readonly vehicle?: Vehicle;
}

/** The buttons a driver row shows, in order: details, then call (with a number only). */
export function driverInfoButtons({
  showDetailsButton = false,
  phoneNumber,
}: Pick<DriverInfoProps, 'showDetailsButton' | 'phoneNumber'>): ('details' | 'call')[] {
  // An empty number counts as none: with showDetailsButton true and phoneNumber "" the result is
  // just details.
  return [
    ...(showDetailsButton ? (['details'] as const) : []),
    ...(phoneNumber ? (['call'] as const) : []),
  ];
}

/** The vehicle's picture and plate, once the vehicle types have loaded. */
function VehicleLine({ vehicle }: { readonly vehicle: Vehicle }) {
  const types = useWatch(vehicleTypesProvider).state.vehicleTypes;
  if (types.kind === 'loading')
    return <CircularProgress size={14} sx={{ color: 'primary.main' }} />;
  // Any state other than loading or a non-empty success draws nothing. The list serves here as a
  // gate; the picture is chosen by the vehicle's own type, with an empty string when it has none.
  if (types.kind !== 'success' || types.data.length === 0) return null;
  return (
    <Box data-testid="driver-vehicle" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box
        component="img"
        src={CarInfo.getAssetFromType(vehicle.type ?? '')}
        alt=""
        sx={{ width: 20, height: 20, objectFit: 'contain' }}
      />
      <Typography sx={{ fontWeight: 500, fontSize: 12, color: MyColorScheme.grey300 }}>
        {vehicle.licensePlate ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * The button holds nothing but an icon, so label is its accessible name. The hover style repeats
 * the colour because the icon button's own hover background would otherwise replace it.
 */
function RoundButton({
  color,
  icon,
  iconHeight,
  label,
  onTap,
}: {
  readonly color: string;
  readonly icon: string;
  readonly iconHeight: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={(event) => {
        // A card around the row has a tap of its own.
        event.stopPropagation();
        // Called after propagation has stopped, so a tap here doesn't also trigger a click handler
        // on a surrounding card.
        onTap();
      }}
      sx={{
        width: 32,
        height: 32,
        bgcolor: color,
        '&:hover': { bgcolor: color, opacity: 0.9 },
        ...hitArea(),
      }}
    >
      <AppSvg src={icon} size={iconHeight} color="#FFFFFF" />
    </IconButton>
  );
}

/** The driver row of an order: picture, name, vehicle, and the details and call buttons. */
export function DriverInfo({
  name,
  vehicleName = '',
  phoneNumber,
  hideVehicleName = false,
  showDetailsButton = false,
  callButtonColor,
  order,
  vehicle,
}: DriverInfoProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Passed to the details opener and to the contact dialog, both of which start from a tap later
  // than this render.
  const context = useMountedContext();
  // Without an active driver the avatar is left out and the text column gets 12px of inline
  // padding in its place. A driver without a picture still gets the empty grey circle: the address
  // becomes "", which DriverAvatar neither watches nor fetches.
  const driver = order.activeDriver;
  // The call button below tests phoneNumber again beside this list, since membership in the list
  // doesn't tell the type checker that the number is defined.
  const buttons = driverInfoButtons({ showDetailsButton, phoneNumber });
  // The text column may shrink below its content width (minWidth 0), so a long vehicle name is cut
  // off instead of pushing the buttons out of the row. The driver's name uses the smaller size
  // when the details button shares the row.
  return (
    <Box data-testid="driver-info" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {driver ? <DriverAvatar url={driver.profilePictureUrl ?? ''} /> : null}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingInline: driver ? 0 : '12px',
        }}
      >
        {/* A long name is scaled down to fit its 20-high box; in the other script it keeps
            its own direction. */}
        <Box sx={{ height: 20, width: '100%', display: 'flex', alignItems: 'center' }}>
          <FitScaleDown align="start">
            <Typography
              noWrap
              dir="auto"
              data-testid="driver-name"
              sx={{
                ...FamilyUtils.bp(theme.textTheme.titleLarge),
                fontSize: showDetailsButton ? sp(12) : '16px',
                lineHeight: '20px',
              }}
            >
              <IsolatedText text={name} />
            </Typography>
          </FitScaleDown>
        </Box>
        {hideVehicleName ? null : (
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 13, maxWidth: '100%' }}>
            {t('vehicle_name')}
            {vehicleName}
          </Typography>
        )}
        {vehicle ? <VehicleLine vehicle={vehicle} /> : null}
      </Box>
      {buttons.includes('details') ? (
        <RoundButton
          color={detailsButtonColor}
          icon={AppAssets.infoFilledSvg}
          iconHeight={18}
          label={t('order_details_button')}
          onTap={() => openOrderDetails(context, name, order)}
        />
      ) : null}
      {buttons.includes('call') && phoneNumber ? (
        <RoundButton
          color={callButtonColor ?? MyColorScheme.grey800}
          icon={AppAssets.callSvg}
          iconHeight={16}
          label={t('driver_call_button')}
          onTap={() => void ContactDialog.show(context, phoneNumber, t('lbl_contact_with_driver'))}
        />
      ) : null}
    </Box>
  );
}
