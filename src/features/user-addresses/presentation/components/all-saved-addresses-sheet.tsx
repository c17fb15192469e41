/*
 * Shows saved addresses as a numbered list in a panel at the bottom of the screen and hands back
 * the one that is tapped. The exported function opens the panel through `openDialog` and passes
 * its `close` down. A tap on a row calls `close` with that row's address, while dismissing the
 * modal calls it with undefined, so both ways out settle the same promise. Nothing here sorts,
 * fetches or selects: the caller decides the order and acts on the result.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { r, sp } from '@/core/config/sizing';
import { openDialog } from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';
import { UserAddressModel } from '../../data/models/user-address-model';
import { latinRunDirection } from '@/features/map';
import { NumberBadge } from './number-badge';

/**
 * Title and subtitle each stay on one line, and each gets its own text direction, since a label
 * and a street may be in different scripts. The text column needs `minWidth: 0`: a flex item
 * otherwise refuses to shrink below its content, and a long address would overflow instead of
 * ending in an ellipsis.
 */
function SavedAddressRow({
  address,
  number,
  divider,
  onTap,
}: {
  readonly address: UserAddressModel;
  readonly number: number;
  /**
   * True for each row but the last: with three addresses, indexes 0 and 1 get the line and index 2
   * does not.
   */
  readonly divider: boolean;
  readonly onTap: () => void;
}) {
  const title = UserAddressModel.displayName(address);
  // The second line appears only beside a label. With label "A" and address "A street" the row
  // shows both; without a label the subtitle is empty and its element is left out. An empty-string
  // label still counts as present here, because the check is against undefined.
  const subtitle = address.label !== undefined && address.fullAddress ? address.fullAddress : '';
  return (
    <Box component="li" sx={{ borderBottom: divider ? '1px solid #EEF2F1' : 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '12px',
          paddingInline: '18px',
          paddingBlock: '12px',
          textAlign: 'start',
          fontFamily: 'inherit',
        }}
      >
        <Box
          sx={{
            width: r(38),
            height: r(38),
            borderRadius: r(12),
            bgcolor: '#F4F8F6',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <NumberBadge text={String(number)} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            noWrap
            dir={latinRunDirection(title)}
            sx={{ fontWeight: 700, fontSize: sp(14.5), color: '#16232B' }}
          >
            {title}
          </Typography>
          {subtitle ? (
            <Typography
              noWrap
              dir={latinRunDirection(subtitle)}
              sx={{ fontSize: sp(12), color: '#7A8A91' }}
            >
              {subtitle}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
    </Box>
  );
}

function AllSavedAddressesSheet({
  addresses,
  close,
}: {
  readonly addresses: readonly UserAddressModel[];
  /**
   * Undefined means dismissed without a choice, so callers must check before using the result.
   */
  readonly close: (address: UserAddressModel | undefined) => void;
}) {
  const titleId = useId();
  // `open` is constant, so the sheet cannot hide itself and relies on `close` for that. The list
  // is the part that scrolls when the content exceeds 70% of the height; the handle and title stay
  // in view.
  return (
    <Modal open onClose={() => close(undefined)} aria-labelledby={titleId}>
      <Box
        role="dialog"
        aria-labelledby={titleId}
        sx={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          marginInline: 'auto',
          maxWidth: 600,
          maxHeight: '70%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
          outline: 'none',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '8px' }}>
          <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: '#D5DDDA' }} />
        </Box>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontWeight: 800, fontSize: sp(16), color: '#0B845B', paddingInline: '18px' }}
        >
          {i18next.t('location_picker_saved_sheet_title')}
        </Typography>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            overflowY: 'auto',
            paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          {addresses.map((address, index) => (
            <SavedAddressRow
              key={address.id ?? index}
              address={address}
              number={index + 1}
              divider={index < addresses.length - 1}
              onTap={() => close(address)}
            />
          ))}
        </Box>
      </Box>
    </Modal>
  );
}

/** The sheet of every saved address in the given order; resolves with the chosen one. */
export function showAllSavedAddressesSheet(
  addresses: readonly UserAddressModel[],
): Promise<UserAddressModel | undefined> {
  // The array is captured when the sheet opens. The sheet watches no provider, so a list fetched
  // later does not change the rows on show.
  return openDialog<UserAddressModel | undefined>(({ close }) => (
    <AllSavedAddressesSheet addresses={addresses} close={close} />
  ));
}
