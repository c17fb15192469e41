import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PendingAuthAction } from '@/core/auth';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import {
  CreateOrderBottomDiscounts,
  showAddDiscountDialog,
  type UserDiscount,
} from '@/shared/discounts';
import { GalleryLanguageButtons } from './gallery-language-buttons';

/** Nothing to resume here: a guest who signs in comes back to the main page. */
const noResume: PendingAuthAction = { run: async () => {} };

/**
 * The sheet's coupon row on the backend's data, with the chosen coupon kept here the way
 * the create-order flow keeps it, and the add-coupon dialog on its own.
 */
export default function DiscountsGallery() {
  useTranslation(); // re-renders the page in the new language
  const [selected, setSelected] = useState<UserDiscount | undefined>();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }} data-testid="gallery">
      <MorvaAppbar title="Discounts" />
      <Box sx={{ display: 'flex', gap: '8px', paddingInline: '16px', paddingBlockEnd: '8px' }}>
        <GalleryLanguageButtons />
        <Button size="small" variant="outlined" onClick={() => void showAddDiscountDialog()}>
          open dialog
        </Button>
      </Box>
      <Box data-testid="gallery-discounts" sx={{ paddingBlock: '12px' }}>
        <CreateOrderBottomDiscounts
          selected={selected}
          onSelect={setSelected}
          resumeAction={() => noResume}
        />
      </Box>
      <Typography data-testid="selected-coupon" sx={{ paddingInline: '16px' }}>
        {selected?.discount?.code ?? '-'}
      </Typography>
    </Box>
  );
}
