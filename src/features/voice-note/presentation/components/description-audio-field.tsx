/*
 * Draws the description box of an order: a text input, a mic button, a row for each voice note, a
 * live row during a recording, and a line for warnings or the hint. The text belongs to the
 * parent: edits go up through onTextChange, come back as a prop, and an effect then hands them to
 * the view model, which needs them to judge whether a description exists. The rest is read from
 * the view model's state through small selectors, and taps call its methods without waiting for
 * them. Rows find their note by index and hold no copy of it.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MicNoneRounded from '@mui/icons-material/MicNoneRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { appColorScheme, MyColorScheme } from '@/core/config/theme';
import { useContainer, useSelect } from '@/platform/state';
import { descriptionFieldProvider } from '../providers/description-field-provider';
import { voiceNoteServiceProvider } from '../providers/voice-note-service-provider';
import type { DescriptionFieldState } from '../providers/description-field-state';
import { failureMessageKey, type DescriptionFieldCopy } from './description-field-copy';
import { WaveformBars } from '@/shared/components/waveform/waveform-bars';
import { formatVoiceNoteDuration } from '@/shared/components/waveform/waveform-rules';

const RED = '#D64A3F';
const GREEN = '#10B981';
const REST_BORDER = '#E8EDEB';
const ROW_BACKGROUND = '#E6FEF1';
const RECORD_RED = '#EE443F';

export interface DescriptionAudioFieldProps {
  readonly copy: DescriptionFieldCopy;
  /** The description text; the sheet owns it and sends it with the order. */
  readonly text: string;
  /**
   * Receives the whole content of the input on each edit. The view model hears of the edit only
   * once the parent has passed it back as `text`.
   */
  readonly onTextChange: (text: string) => void;
}

/**
 * Binds a component to one value derived from the state. The selector should return a primitive or
 * a reference the state already holds; a list built inside it would be a new value on each call.
 */
function useField<R>(select: (state: DescriptionFieldState) => R): R {
  return useSelect(descriptionFieldProvider, (vm) => select(vm.state));
}

/**
 * Gives a function that looks the view model up when called, so handlers and effects reach it at
 * that moment and the render itself reads nothing from it.
 */
function useViewModel() {
  const container = useContainer();
  return () => container.read(descriptionFieldProvider);
}

/** Title, a bordered box with the mic button and the text, the notes, and a footer. */
export function DescriptionAudioField({ copy, text, onTextChange }: DescriptionAudioFieldProps) {
  const { t } = useTranslation();
  const vm = useViewModel();
  const container = useContainer();
  const isMissing = useField((s) => s.isMissingRequired);
  const hasInput = useField((s) => s.hasInput);
  // The count is enough here, because each row selects its own note's data by index.
  const noteCount = useField((s) => s.notes.length);
  const recording = useField((s) => s.isRecording);
  // Tells the text effect whether the mount effect has run; a ref, so setting it causes no render.
  const mounted = useRef(false);

  useEffect(() => {
    // Effects run in the order they are declared, so on mount this one still finds `mounted` false
    // and leaves the text to the effect below. Later runs with an equal text end at once in
    // onTextChanged and so leave a failure message standing.
    if (mounted.current) vm().onTextChanged(text);
  }, [text, vm]);

  // After the first frame: a warning left from an earlier attempt goes.
  useEffect(() => {
    const model = vm();
    const warm = () => container.read(voiceNoteServiceProvider).warmUp();
    // The recorder service is warmed up when the browser is idle, so the first frame does not wait
    // for it. Where requestIdleCallback does not exist, this warm-up is left out.
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(warm) : undefined;
    // Needed besides onTextChanged, which returns early when the text equals the one kept from the
    // last opening and would then leave the warning on.
    model.clearRequiredError();
    model.onTextChanged(text);
    mounted.current = true;
    return () => {
      // A field closed before the browser became idle no longer starts the warm-up.
      if (idle !== undefined) cancelIdleCallback(idle);
    };
    // Only once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Red and green cannot compete: isMissingRequired already implies that there is no input. One
  // note with an empty text gives green.
  const border = isMissing ? RED : hasInput ? GREEN : REST_BORDER;
  // The example below the input depends on the raw text, not on hasInput: three spaces hide it
  // although they do not count as a description.
  return (
    <Box data-testid="description-audio-field">
      <Typography
        className="wraps-when-large"
        component="h3"
        sx={{
          fontWeight: 700,
          color: '#181818',
          fontSize: sp(15),
          mb: r(8),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t(copy.labelKey)}
      </Typography>
      <Box
        sx={{
          backgroundColor: '#FFFFFF',
          borderRadius: r(16),
          border: `1.6px solid ${border}`,
          transition: 'border-color 200ms',
          padding: r(10),
          display: 'flex',
          flexDirection: 'column',
          gap: r(8),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: r(8) }}>
          <MicButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InputBase
              value={text}
              onChange={(event) => onTextChange(event.target.value)}
              multiline
              minRows={1}
              maxRows={6}
              fullWidth
              placeholder={t('desc_field_empty_label')}
              inputProps={{ 'aria-label': t(copy.labelKey), enterKeyHint: 'done' }}
              sx={{
                fontWeight: 700,
                fontSize: sp(14.5),
                color: '#16232B',
                lineHeight: 1.9,
                caretColor: GREEN,
                '& textarea::placeholder': { fontWeight: 500, fontSize: sp(14.5) },
              }}
            />
            {text === '' && (
              <Typography
                data-testid="description-example"
                className="wraps-when-large"
                sx={{
                  color: MyColorScheme.grey300,
                  fontSize: sp(12.5),
                  lineHeight: 1.7,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {t(copy.exampleKey)}
              </Typography>
            )}
          </Box>
        </Box>
        {Array.from({ length: noteCount }, (_, i) => (
          <NoteRow key={i} index={i} />
        ))}
        {recording && <LiveRow />}
        <Box sx={{ borderTop: `1px solid ${MyColorScheme.grey200}`, pt: r(6) }}>
          <Footer hintKey={copy.hintKey} />
        </Box>
      </Box>
    </Box>
  );
}

function MicButton() {
  const { t } = useTranslation();
  const vm = useViewModel();
  const recording = useField((s) => s.isRecording);
  const canRecord = useField((s) => s.canRecordAnother);
  // With three notes of three the button is off, but during a recording it stays on whatever the
  // cap says, because it is then the stop button.
  const disabled = !recording && !canRecord;
  const Icon = recording ? StopRounded : MicNoneRounded;
  // startRecording has to be called directly in the click handler: the view model prepares the
  // audio before its first await, and that must still happen inside the tap.
  return (
    <ButtonBase
      aria-label={t(recording ? 'voice_note_stop' : 'voice_note_record')}
      disabled={disabled}
      onClick={() => void (recording ? vm().stopRecording() : vm().startRecording())}
      sx={{
        width: r(38),
        height: r(38),
        flexShrink: 0,
        borderRadius: r(12),
        backgroundColor: recording ? RECORD_RED : disabled ? MyColorScheme.grey100 : ROW_BACKGROUND,
        color: recording ? '#FFFFFF' : disabled ? MyColorScheme.grey300 : appColorScheme.onPrimary,
      }}
    >
      <Icon sx={{ fontSize: r(19) }} />
    </ButtonBase>
  );
}

/** The recording in progress; it alone redraws with each level. */
function LiveRow() {
  const levels = useField((s) => s.liveWaveform);
  const elapsed = useField((s) => s.elapsed);
  // data-level holds the newest level with two decimals, 0.8 as "0.80", and is absent until a
  // first level has come in.
  return (
    <Box
      data-testid="voice-note-live-row"
      data-level={levels.length > 0 ? levels[levels.length - 1]!.toFixed(2) : undefined}
      sx={{ ...rowSx, paddingInline: r(12) }}
    >
      <Box
        sx={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          backgroundColor: RECORD_RED,
          flexShrink: 0,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WaveformBars
          levels={levels}
          inactiveColor={appColorScheme.primary}
          activeColor={appColorScheme.primary}
        />
      </Box>
      <TimeText>{formatVoiceNoteDuration(elapsed)}</TimeText>
    </Box>
  );
}

/**
 * One recorded note with play or pause, a seekable waveform, its time and delete. During a
 * recording the row is dimmed and its controls are off, matching the view model, which ignores
 * these calls then.
 */
function NoteRow({ index }: { index: number }) {
  const { t } = useTranslation();
  const vm = useViewModel();
  // The index alone is not enough: a paused note, or one positioned by a seek, keeps playingIndex
  // while the status is `recorded`.
  const playing = useField((s) => s.status === 'playing' && s.playingIndex === index);
  const recording = useField((s) => s.isRecording);
  const waveform = useField((s) => s.waveformAt(index));
  // Counts up while the note plays and shows its full length otherwise. A note of 4 s paused at 1
  // s therefore reads 4 s here, while `position` below stays at 1 s for the waveform's value text.
  const displayed = useField((s) => s.displayedDurationAt(index));
  const length = useField((s) => s.notes[index]?.duration ?? 0);
  const position = useField((s) => (s.playingIndex === index ? s.position : 0));
  // Played share for the waveform, or undefined when this is not the current note. Both times go
  // from µs to whole ms first: 1,000,500 µs of 4,200,000 µs becomes 1000 / 4200, about 0.24. A
  // length under 1 ms gives undefined too, which avoids a division by zero.
  const progress = useField((s) => {
    const note = s.notes[index];
    const ms = note ? Math.floor(note.duration / 1000) : 0;
    return s.playingIndex === index && ms > 0 ? Math.floor(s.position / 1000) / ms : undefined;
  });
  // progress and onSeek are left out as props when they do not apply, rather than passed as
  // undefined; without onSeek the waveform has no way to move the position.
  return (
    <Box data-testid="voice-note-row" sx={{ ...rowSx, opacity: recording ? 0.5 : 1 }}>
      <ButtonBase
        aria-label={t(playing ? 'voice_note_pause' : 'voice_note_play')}
        disabled={recording}
        onClick={() => void vm().togglePlayback(index)}
        sx={{
          width: r(34),
          height: r(34),
          borderRadius: '50%',
          flexShrink: 0,
          backgroundColor: appColorScheme.primary,
          color: '#FFFFFF',
        }}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WaveformBars
          levels={waveform}
          inactiveColor="rgba(16, 185, 129, 0.45)"
          activeColor={appColorScheme.primary}
          {...(progress === undefined ? {} : { progress })}
          {...(recording ? {} : { onSeek: (f: number) => void vm().seekToFraction(index, f) })}
          label={t('voice_note_position', { number: index + 1 })}
          valueText={t('voice_position_value', {
            position: formatVoiceNoteDuration(position),
            length: formatVoiceNoteDuration(length),
          })}
        />
      </Box>
      <TimeText>{formatVoiceNoteDuration(displayed)}</TimeText>
      <ButtonBase
        aria-label={t('voice_note_delete')}
        disabled={recording}
        onClick={() => void vm().deleteNote(index)}
        sx={{ width: r(32), height: r(32), borderRadius: '50%', color: MyColorScheme.grey300 }}
      >
        <DeleteOutlineRounded />
      </ButtonBase>
    </Box>
  );
}

function Footer({ hintKey }: { hintKey: string }) {
  const { t } = useTranslation();
  const failure = useField((s) => s.failure);
  const isMissing = useField((s) => s.isMissingRequired);
  // A failure outranks the missing description, and the hint appears only when neither applies.
  // The alert role is set for warnings alone, so that screen readers announce them and not the
  // hint.
  const warning = failure
    ? t(failureMessageKey(failure))
    : isMissing
      ? t('desc_field_required')
      : undefined;
  return (
    <Typography
      role={warning ? 'alert' : undefined}
      data-testid="description-footer"
      sx={
        warning
          ? { fontWeight: 700, fontSize: sp(11.5), color: RED }
          : { fontSize: sp(11.5), color: MyColorScheme.grey300 }
      }
    >
      {warning ?? t(hintKey)}
    </Typography>
  );
}

/**
 * The fixed direction keeps the time reading left to right in a right-to-left layout as well.
 */
function TimeText({ children }: { children: string }) {
  return (
    <Typography
      component="span"
      dir="ltr"
      sx={{ fontWeight: 700, color: appColorScheme.onPrimary, fontSize: sp(13), flexShrink: 0 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Shared look of the live row and the note rows. It may stand below its users because they read it
 * while rendering, after the module has been evaluated.
 */
const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: r(8),
  backgroundColor: ROW_BACKGROUND,
  borderRadius: r(12),
  padding: r(6),
  minHeight: r(44),
} as const;
