/*
 * Lets a tester record notes in the description field, upload them, link them to an order id typed
 * by hand and then see that order's voice messages. The field keeps its notes in a provider, which
 * the button's handler reads from the container at the tap; the page itself holds the text, the
 * ids and the outcome line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MyColorScheme } from '@/core/config/theme';
import { OrderVoiceMessagesSection, useOrderHasVoiceMessages } from '@/features/voice-messages';
import {
  DescriptionAudioField,
  descriptionFieldCopyFor,
  descriptionFieldProvider,
  VoiceNoteUploadService,
} from '@/features/voice-note';
import { getIt } from '@/platform/service-locator';
import { useContainer } from '@/platform/state';
import { GalleryLanguageButtons } from './gallery-language-buttons';

/**
 * `as const` keeps the literal strings, from which the type of the selected order type is derived;
 * a name added here gets its button and widens that type.
 */
const ORDER_TYPES = ['transport', 'shop_for_me', 'food_offcatalog', 'deliver_collect'] as const;

function HasMessages({ orderId }: { orderId: string }) {
  const has = useOrderHasVoiceMessages(orderId);
  return (
    <Typography data-testid="voice-has-messages">{has ? 'has messages' : 'no messages'}</Typography>
  );
}

/**
 * The description field and an order's voice messages on the real services, until the
 * create-order sheet and the order details host them; development builds only.
 */
export default function VoiceNotesGallery() {
  const { t } = useTranslation();
  const container = useContainer();
  const [orderType, setOrderType] = useState<(typeof ORDER_TYPES)[number]>('transport');
  const [text, setText] = useState('');
  const [orderId, setOrderId] = useState('');
  // Kept apart from the typed id, so the messages section appears after a finished run and does
  // not follow each keystroke. It is also that section's key: another order mounts a fresh one.
  const [shownOrder, setShownOrder] = useState('');
  const [outcome, setOutcome] = useState('');
  const [busy, setBusy] = useState(false);

  // The create-order flow's steps: check, upload, link, clear.
  const placeOrder = async () => {
    const field = container.read(descriptionFieldProvider);
    // Checked before `busy` is set, so this early return needs no reset and sends nothing.
    if (field.flagMissingDescription()) {
      setOutcome('missing description');
      return;
    }
    setBusy(true);
    try {
      const uploads = getIt.get(VoiceNoteUploadService);
      const { fileIds, failedIndex } = await uploads.uploadAll(field.state.notes);
      if (failedIndex !== undefined) {
        setOutcome(t('voice_note_upload_failed', { index: failedIndex }));
        return;
      }
      // Without files there is nothing to link, so the request is skipped and counts as linked:
      // the outcome reads "linked 0". Two files and a true answer give "linked 2".
      const linked = fileIds.length === 0 || (await uploads.attachAll(fileIds, orderId.trim()));
      await field.clearAfterOrder();
      setText('');
      setOutcome(`${linked ? 'linked' : 'not linked'} ${fileIds.length}`);
      setShownOrder(orderId.trim());
    } finally {
      // Runs after the early return for a failed upload and after a thrown error too; otherwise
      // the button would stay disabled.
      setBusy(false);
    }
  };

  return (
    <Box
      data-testid="voice-gallery"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF', padding: '16px' }}
    >
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }}>
        <GalleryLanguageButtons />
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', mb: '12px' }}>
        {ORDER_TYPES.map((type) => (
          <Button
            key={type}
            size="small"
            variant={type === orderType ? 'contained' : 'text'}
            onClick={() => setOrderType(type)}
          >
            {type}
          </Button>
        ))}
      </Box>
      <DescriptionAudioField
        copy={descriptionFieldCopyFor(orderType)}
        text={text}
        onTextChange={setText}
      />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', mt: '16px' }}>
        <TextField
          size="small"
          label="order id"
          value={orderId}
          onChange={(event) => setOrderId(event.target.value)}
          sx={{ flex: 1 }}
        />
        <Button variant="contained" disabled={busy} onClick={() => void placeOrder()}>
          Upload and link
        </Button>
      </Box>
      <Typography data-testid="voice-outcome" sx={{ color: MyColorScheme.grey500, mt: '8px' }}>
        {outcome}
      </Typography>
      {shownOrder !== '' && (
        <Box sx={{ mt: '16px' }} data-testid="voice-order">
          <HasMessages orderId={shownOrder} />
          <OrderVoiceMessagesSection key={shownOrder} orderId={shownOrder} />
        </Box>
      )}
    </Box>
  );
}
