/*
 * Renders the description field with a real view model and a real recording service over fakes,
 * and drives it as a user would. Only the service provider is mocked. Each test gets its own
 * container, and the view model is read from that container, so calls made on it show up in the
 * rendered field.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, FakeAudioRecorder } from '@/platform/audio';
import { MemoryDirectory } from '@/platform/files';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { VoiceNoteFileStore } from '@/service/voice-note-files';
import { i18next, initLocalization } from '@/service/localization';
import { CachedVoiceNoteCapsSource } from '../../data/models/voice-note-caps';
import { VoiceNoteService } from '../../data/services/voice-note-service';
import { descriptionFieldProvider } from '../providers/description-field-provider';
import { DescriptionAudioField } from './description-audio-field';
import { descriptionFieldCopyFor } from './description-field-copy';

// Vitest lifts this call above the imports, so the factory loads changeNotifierProvider itself
// instead of using a top-level import.
vi.mock('../providers/voice-note-service-provider', async () => {
  const { changeNotifierProvider } = await import('@/platform/state');
  return {
    voiceNoteServiceProvider: changeNotifierProvider(() => {
      const dir = new MemoryDirectory();
      // Counts up on each read, so several notes in one test do not share a time.
      let micros = 1;
      return new VoiceNoteService(
        new FakeAudioRecorder(dir),
        new FakeAudioPlayer(),
        new CachedVoiceNoteCapsSource(),
        new VoiceNoteFileStore(
          async () => dir,
          () => (micros += 1),
        ),
      );
    }),
  };
});

beforeAll(async () => {
  await initLocalization();
  // Fixes the language before any test looks up a button or a hint by its translated text.
  await i18next.changeLanguage('en');
});

/**
 * The field takes its text from outside, so something has to hold it; without this state, typing
 * would not change the text and the example would stay.
 */
function Host() {
  const [text, setText] = useState('');
  return (
    <DescriptionAudioField
      copy={descriptionFieldCopyFor('shop_for_me')}
      text={text}
      onTextChange={setText}
    />
  );
}

function renderField() {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <Host />
    </ProviderScope>,
  );
  return container.read(descriptionFieldProvider);
}

describe('DescriptionAudioField', () => {
  it('shows the example only while the text is empty', async () => {
    renderField();
    expect(screen.getByTestId('description-example')).toHaveTextContent(
      i18next.t('desc_example_shop_for_me'),
    );
    await userEvent.type(screen.getByRole('textbox'), 'milk');
    expect(screen.queryByTestId('description-example')).toBeNull();
  });

  it('turns the footer to the required warning, then back to the hint after a note', async () => {
    const vm = renderField();
    // The void makes the callback return undefined, so act treats it as synchronous and the
    // warning is rendered before the next line.
    act(() => void vm.flagMissingDescription());
    expect(screen.getByRole('alert')).toHaveTextContent(i18next.t('desc_field_required'));
    await userEvent.click(screen.getByRole('button', { name: i18next.t('voice_note_record') }));
    await userEvent.click(screen.getByRole('button', { name: i18next.t('voice_note_stop') }));
    // The stop finishes asynchronously, so the hint is waited for; once it is back, the row is
    // there as well.
    expect(await screen.findByText(i18next.t('desc_hint_shop_for_me'))).toBeInTheDocument();
    expect(screen.getAllByTestId('voice-note-row')).toHaveLength(1);
  });

  it('greys the mic after three notes; deleting one enables it', async () => {
    renderField();
    // A function, not a stored element: the button is looked up anew after each render, and its
    // name differs while recording.
    const mic = () => screen.getByRole('button', { name: i18next.t('voice_note_record') });
    // Three is the maxNotes of the fixed limits, which the mocked service falls back to.
    for (let i = 0; i < 3; i += 1) {
      await userEvent.click(mic());
      await userEvent.click(screen.getByRole('button', { name: i18next.t('voice_note_stop') }));
    }
    expect(await screen.findAllByTestId('voice-note-row')).toHaveLength(3);
    expect(mic()).toBeDisabled();
    await userEvent.click(
      screen.getAllByRole('button', { name: i18next.t('voice_note_delete') })[0]!,
    );
    // Deleting stops the player and removes the file first, so the button is polled until it is
    // enabled.
    await vi.waitFor(() => expect(mic()).toBeEnabled());
  });
});
