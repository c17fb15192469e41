/*
 * Renders one row of the saved address list and starts the actions on it. Tapping the row or the
 * eye opens the shared editor with the whole address, and the bin asks for confirmation through a
 * shared dialog function. The row holds no state and does not change the list itself; it works
 * from the address and number it is given and passes the screen context on to those functions.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { r, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { useScreenContext } from '@/core/auth';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppSvg } from '@/shared/components/app-svg';
import type { UserAddressModel } from '../../data/models/user-address-model';
import { latinRunDirection } from '@/features/map';
import { showDeleteAddressConfirmationFunction } from './show-delete-address-confirmation-function';
import { showUpsertPageForUserAddress } from './show-upsert-page-for-user-address';

/**
 * Exported so that other parts of the feature can use the same tile background.
 */
export const addressTileColor = '#E7F1F3';
const deleteColor = '#EE443F';

/**
 * The number is passed in because the row cannot derive it: it is a position in the list, not a
 * part of the address.
 */
export interface AddressItemProps {
  readonly address: UserAddressModel;
  /** The row's number, from 1. */
  readonly number: number;
}

/** One saved address: its number and label; the eye opens it, the bin deletes it. */
export function AddressItem({ address, number }: AddressItemProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const context = useScreenContext();
  // An address without a label shows an empty text here. The eye button then takes the translated
  // edit title as its accessible name, so it is never left unnamed.
  const label = address.label ?? '';
  // Shared by the row and the eye, so both open the same editor. Passing the address model is what
  // makes this an edit; the add button calls the same opener without one.
  const onAddressItemTap = () => showUpsertPageForUserAddress(context, { addressModel: address });
  const onDelete = () => {
    // The model's id is optional and a delete needs one, so for an address without an id the bin
    // does nothing and no dialog opens.
    if (address.id === undefined) return;
    // The callback calls close(true) straight away, with no further work in this row. Nothing here
    // waits for the outcome, so void marks the promise as deliberately not awaited.
    void showDeleteAddressConfirmationFunction(context, address.id, (close) => close(true));
  };
  return (
    <Box
      component="li"
      data-testid="address-item"
      sx={{ display: 'flex', alignItems: 'center', gap: w(16), paddingInline: w(16) }}
    >
      <ButtonBase
        onClick={onAddressItemTap}
        disableRipple
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: w(12),
          paddingBlock: r(14),
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            flexShrink: 0,
            width: r(40),
            height: r(40),
            borderRadius: r(10),
            bgcolor: addressTileColor,
            boxShadow: '0 2px 6px rgba(13, 70, 83, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The filled mark, so that the white number on it can be read. */}
          <AppSvg src={AppAssets.saveFilledSvg} size={r(30)} color={theme.colorScheme.secondary} />
          <Typography
            component="span"
            data-testid="address-number"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: r(12),
              paddingBottom: r(4),
            }}
          >
            {number}
          </Typography>
        </Box>
        <Typography
          component="span"
          noWrap
          dir={latinRunDirection(label)}
          sx={{
            ...FamilyUtils.bp(theme.textTheme.titleMedium),
            color: theme.colorScheme.secondary,
            minWidth: 0,
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
      <IconButton aria-label={label || t('saved_address_title_edit')} onClick={onAddressItemTap}>
        <AppSvg src={AppAssets.eyeIconSvg} size={r(22)} />
      </IconButton>
      <IconButton aria-label={t('delete')} onClick={onDelete}>
        <AppSvg src={AppAssets.deleteSvg} size={r(22)} color={deleteColor} />
      </IconButton>
    </Box>
  );
}
