/*
 * Warns that an order has uploaded voice notes not yet linked to it, and lets the user try linking
 * them again. The count and the busy flag come from the unlinked notes provider. After a
 * successful attempt the order's voice messages are fetched again through their own provider.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { showMessage } from '@/core/common/messages';
import { AppAssets } from '@/core/config/app-assets';
import { FamilyUtils } from '@/core/config/theme';
import { orderVoiceMessagesProvider } from '@/features/voice-messages';
import { unlinkedVoiceNotesProvider } from '@/features/voice-note';
import { useContainer, useSelect } from '@/platform/state';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { useMountedContext } from '../utils/use-mounted-context';

/**
 * The order's voice notes that were uploaded but could not be linked to it when it was made,
 * with the button that links them; nothing when there are none.
 */
export function UnlinkedVoiceNotesRow({ orderId }: { readonly orderId: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const context = useMountedContext();
  const count = useSelect(unlinkedVoiceNotesProvider, (vm) => vm.fileIdsOf(orderId).length);
  // Compared by order id, so linking another order's notes does not show this row as busy.
  const attaching = useSelect(unlinkedVoiceNotesProvider, (vm) => vm.attachingOrderId === orderId);
  // Placed after the hooks, which must run in the same order on every render.
  if (count === 0) return null;

  const attach = async () => {
    const linked = await container.read(unlinkedVoiceNotesProvider).attach(orderId);
    // Leaving during the request skips both the message and the refetch below.
    if (!context.mounted()) return;
    showMessage(context, t(linked ? 'voice_notes_attached' : 'voice_notes_attach_again_failed'));
    // The newly linked notes are not in the list loaded earlier; a failed attempt changes nothing
    // there.
    if (linked) void container.read(orderVoiceMessagesProvider(orderId)).fetch();
  };

  return (
    <Box
      data-testid="unlinked-voice-notes"
      role="group"
      aria-label={t('voice_notes_not_attached', { count })}
      sx={{
        bgcolor: '#FFF4E5',
        borderRadius: '16px',
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Typography sx={{ ...FamilyUtils.bp({}), color: '#663C00' }}>
        {t('voice_notes_not_attached', { count })}
      </Typography>
      <AppCustomButton
        text={t('attach_voice_notes')}
        icon={AppAssets.refreshSvg}
        shadowColor={theme.colorScheme.primary}
        loading={attaching}
        onTap={() => void attach()}
      />
    </Box>
  );
}
