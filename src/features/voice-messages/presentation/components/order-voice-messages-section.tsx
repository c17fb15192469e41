/*
 * Shows an order's voice messages as playable rows and tells a screen whether there are any. The
 * list comes from the order's view model, which is asked to fetch on mount, and becomes one row
 * per message. The rows all watch the same player provider and ask it about their own file id, so
 * starting one returns the previous one to its start state without the rows knowing each other.
 * Taps and seeks go to that player, whose notifications redraw the rows.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appColorScheme, MyColorScheme } from '@/core/config/theme';
import { WaveformBars } from '@/shared/components/waveform/waveform-bars';
import { formatVoiceNoteDuration } from '@/shared/components/waveform/waveform-rules';
import { useContainer, useWatch } from '@/platform/state';
import type { OrderVoiceMessage } from '../../data/models/order-voice-message';
import { voiceWaveformOf } from './voice-waveform-cache';
import {
  orderVoiceMessagesProvider,
  voiceMessagePlayerProvider,
} from '../providers/voice-messages-providers';

/**
 * Whether the order has voice messages, loading them each time a screen showing the order
 * mounts (a load that failed or came too early would otherwise hide them for the run).
 */
export function useOrderHasVoiceMessages(orderId: string): boolean {
  // Memoized by order id so that the provider stays the same object between renders. The effect
  // below depends on it and therefore fetches on mount and when the order changes, not on every
  // render.
  const provider = useMemo(() => orderVoiceMessagesProvider(orderId), [orderId]);
  const container = useContainer();
  const vm = useWatch(provider);
  useEffect(() => {
    void container.read(provider).fetch();
  }, [container, provider]);
  return vm.hasMessages;
}

/** The voice messages of an order, one playable row each; nothing when there are none. */
export function OrderVoiceMessagesSection({ orderId }: { orderId: string }) {
  const provider = useMemo(() => orderVoiceMessagesProvider(orderId), [orderId]);
  const container = useContainer();
  const vm = useWatch(provider);
  // Fetches on its own, so the section does not rely on the hook being mounted too. A failed
  // reload leaves the rows in place, because the view model keeps its last successful list.
  useEffect(() => {
    void container.read(provider).fetch();
  }, [container, provider]);
  const messages = vm.messages;
  // `messages` is also empty until a first load succeeds, so loading and failure draw nothing here
  // either.
  if (messages.length === 0) return null;
  return (
    <Box
      data-testid="order-voice-messages"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {messages.map((message, index) => (
        <VoiceMessageRow key={message.fileId} message={message} index={index} />
      ))}
    </Box>
  );
}

/**
 * The button is disabled only while this row's own file loads, so a second tap cannot start that
 * load again, while the other rows stay tappable.
 */
function VoiceMessageRow({ message, index }: { message: OrderVoiceMessage; index: number }) {
  const { t } = useTranslation();
  const player = useWatch(voiceMessagePlayerProvider);
  const id = message.fileId;
  const loading = player.isLoading(id);
  const failed = player.hasFailed(id);
  const playing = player.isPlaying(id);
  const duration = player.durationOf(id);
  // Only the file held by the player has a known duration. The other rows show their place in the
  // list, so the second reads "2"; the loaded one shows its position while playing and its full
  // length otherwise.
  const time =
    duration === 0
      ? String(index + 1)
      : formatVoiceNoteDuration(playing ? player.positionOf(id) : duration);
  // The refresh icon needs no handler of its own: a failed file is not the loaded one, so the same
  // `toggle` loads it again.
  const Icon = failed ? RefreshRounded : playing ? PauseRounded : PlayArrowRounded;
  return (
    <Box
      data-testid="voice-message-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        backgroundColor: MyColorScheme.grey100,
        borderRadius: '12px',
        paddingBlock: '6px',
        paddingInline: '8px',
      }}
    >
      <ButtonBase
        aria-label={t('sheet_voice_messages')}
        aria-busy={loading || undefined}
        disabled={loading}
        onClick={() => void player.toggle(id, message.url)}
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: appColorScheme.primary,
          color: '#FFFFFF',
        }}
      >
        {loading ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <Icon />}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {failed ? (
          <Typography sx={{ color: MyColorScheme.grey500, fontSize: 13 }}>
            {t('sheet_voice_message_failed')}
          </Typography>
        ) : (
          <WaveformBars
            levels={voiceWaveformOf(id)}
            inactiveColor={MyColorScheme.grey300}
            activeColor={appColorScheme.primary}
            progress={player.progressOf(id)}
            onSeek={(fraction) => void player.seekTo(id, fraction)}
            label={t('voice_message_position')}
            valueText={
              duration === 0
                ? undefined
                : t('voice_position_value', {
                    position: formatVoiceNoteDuration(playing ? player.positionOf(id) : 0),
                    length: formatVoiceNoteDuration(duration),
                  })
            }
          />
        )}
      </Box>
      <Typography
        component="span"
        dir="ltr"
        data-testid="voice-message-time"
        sx={{
          color: MyColorScheme.grey500,
          fontSize: 13,
          flexShrink: 0,
          minWidth: 28,
          textAlign: 'end',
        }}
      >
        {time}
      </Typography>
    </Box>
  );
}
