/*
 * Shows the themed, translated button that starts a new address. A tap gives the shared editor
 * opener only the screen context; leaving out an address model is what sets this apart from
 * opening a saved row.
 */
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/auth';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { showUpsertPageForUserAddress } from './show-upsert-page-for-user-address';

/** Opens the editor page for a new address. */
export function AddAddressButton() {
  const { t } = useTranslation();
  const theme = useTheme();
  const context = useScreenContext();
  return (
    <AppCustomButton
      text={t('add_new_address')}
      icon={AppAssets.addAddressSvg}
      color={theme.colorScheme.primary}
      onTap={() => showUpsertPageForUserAddress(context)}
    />
  );
}
