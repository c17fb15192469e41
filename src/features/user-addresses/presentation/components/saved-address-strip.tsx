/*
 * Renders a horizontal row of saved-address chips and passes a chosen address to the journey
 * locations view model. Mounting asks the addresses provider for a missing list, and the watched
 * state then decides what follows the add chip: a spinner, a retry pill or the addresses. A tap on
 * an address chip and a choice in the full sheet end in the same `select` function. The sheet
 * answers later, so its choice counts only while the strip is still mounted.
 */
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAuthStatus, authStatusNotifierProvider } from '@/core/auth';
import { r, sp } from '@/core/config/sizing';
import { journeyLocationsViewmodel, mapOverlayViewModel } from '@/features/map';
import { useContainer, useSelect, useWatch } from '@/platform/state';
import { UserAddressModel } from '../../data/models/user-address-model';
import { userAddressesProvider } from '../providers/user-addresses-provider';
import { newestFirst } from '../providers/user-addresses-view-model';
import { showAllSavedAddressesSheet } from './all-saved-addresses-sheet';
import { DashedOutlineChip } from './dashed-outline-chip';
import { latinRunDirection } from '@/features/map';
import { NumberBadge } from './number-badge';

/**
 * Shared by the pills, the add chip and the loading box, so the row keeps its height when the list
 * changes state.
 */
const chipHeight = `calc(${r(40)} + 2px)`;
const green = '#10B981';

function Pill({
  onTap,
  label,
  children,
}: {
  readonly onTap: () => void;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        flexShrink: 0,
        height: chipHeight,
        paddingInline: '12px',
        borderRadius: '999px',
        bgcolor: '#F4F8F6',
        border: '1px solid #E8EDEB',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '8px',
        fontWeight: 700,
        fontSize: sp(13),
        color: '#16232B',
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The name is cut with an ellipsis at `r(160)`, so one long address cannot take over the row; the
 * badge does not shrink.
 */
function SavedAddressChip({
  address,
  number,
  onTap,
}: {
  readonly address: UserAddressModel;
  readonly number: number;
  readonly onTap: () => void;
}) {
  const name = UserAddressModel.displayName(address);
  return (
    <Pill onTap={onTap}>
      <NumberBadge text={String(number)} />
      <Box
        component="span"
        dir={latinRunDirection(name)}
        sx={{
          maxWidth: r(160),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
    </Pill>
  );
}

/**
 * The picker sheet's saved addresses: the add chip, the three newest, and a chip with the
 * number of the others that opens them all. Guests see nothing.
 */
export function SavedAddressStrip() {
  const { t } = useTranslation();
  const container = useContainer();
  const isGuest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  const { state } = useWatch(userAddressesProvider);
  // A ref, because the sheet's promise callback runs long after the render that created it and
  // must read the current value.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not only as an initial value: if the effect is cleaned up and run again, the
    // flag has to become true again.
    mounted.current = true;
    container.read(userAddressesProvider).fetchUserAddressesIfMissing();
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Must stay below the hooks: returning earlier would change how many hooks run when the guest
  // status changes, which React forbids.
  if (isGuest) return null;

  const select = (address: UserAddressModel) =>
    container.read(journeyLocationsViewmodel).onSavedAddressSelected(address);
  const list = state.userAddresses;
  let chips: ReactNode;
  // The retry's promise is not awaited; its outcome arrives through the watched state, which
  // replaces this pill.
  if (list.kind === 'failure') {
    chips = (
      <Pill onTap={() => void container.read(userAddressesProvider).fetchUserAddresses()}>
        <RefreshIcon sx={{ fontSize: r(18), color: '#0D4653' }} />
        {t('try_again')}
      </Pill>
    );
  } else if (list.kind === 'success') {
    // The chips and the sheet share this sorted array, so an address numbered 2 here is also
    // number 2 in the sheet.
    const all = newestFirst(list.data);
    // Zero or negative for short lists: two addresses give -1. The chip therefore needs `others >
    // 0`, while five addresses give "+2".
    const others = all.length - 3;
    chips = (
      <>
        {all.slice(0, 3).map((address, index) => (
          <SavedAddressChip
            key={address.id ?? index}
            address={address}
            number={index + 1}
            onTap={() => select(address)}
          />
        ))}
        {others > 0 ? (
          <Pill
            onTap={() =>
              void showAllSavedAddressesSheet(all).then((chosen) => {
                // `chosen` is undefined when the sheet was dismissed. The mounted check keeps a
                // late answer from changing the journey after the strip has gone.
                if (chosen && mounted.current) select(chosen);
              })
            }
          >
            {t('location_picker_saved_more_chip')}
            <NumberBadge text={`+${others}`} />
          </Pill>
        ) : null}
      </>
    );
  } else {
    // Covers every state other than success and failure, including the first render, before the
    // fetch has been asked for.
    chips = (
      <Box
        data-testid="saved-address-loading"
        sx={{
          flexShrink: 0,
          width: chipHeight,
          height: chipHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={r(16)} thickness={5} sx={{ color: green }} />
      </Box>
    );
  }

  // The add chip stands outside `chips`, so a new address can be added even while the list is
  // loading or has failed.
  return (
    // Its chips scroll inside the sheet's width instead of widening the sheet.
    <Box data-testid="saved-address-strip" sx={{ paddingBlock: '10px', contain: 'inline-size' }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: sp(13), color: '#7A8A91' }}>
        {t('location_picker_saved_section_title')}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          gap: r(9),
          overflowX: 'auto',
          paddingBlock: '8px',
          scrollbarWidth: 'none',
          '& > *': { flexShrink: 0 },
        }}
      >
        <DashedOutlineChip
          height={chipHeight}
          onTap={() => container.read(mapOverlayViewModel).setCurrentOverlayAddingUserAddress()}
        >
          <AddIcon sx={{ fontSize: r(18), color: green }} />
          <Box component="span" sx={{ color: green, fontWeight: 700, fontSize: sp(13) }}>
            {t('location_picker_saved_add_chip')}
          </Box>
        </DashedOutlineChip>
        {chips}
      </Box>
    </Box>
  );
}
