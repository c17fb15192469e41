/*
 * Covers the voice-message feature below its components: the waveform derived from a file id, the
 * exact query text, the shared player and the view model of one order. The player runs on
 * `FakeAudioPlayer`, whose call log, position and `complete()` let a test end playback and check
 * seeks without real sound. The view model runs on a mocked repository that gives a prepared
 * answer to each fetch in turn.
 */
import { NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio';
import { OrderVoiceMessage } from '../../data/models/order-voice-message';
import { VoiceMessagesGQL } from '../../data/sources/voice-messages-gql';
import type { VoiceMessagesRepository } from '../../data/repositories/voice-messages-repository';
import { OrderVoiceMessagesViewModel } from './order-voice-messages-view-model';
import { VoiceMessagePlayer } from './voice-message-player';
import { waveformFor, waveformSeed } from './voice-waveform';

describe('waveformFor', () => {
  it('seeds "abc" with 440920331 and gives its first three levels', () => {
    // Seed and levels are pinned as numbers because one id must keep drawing the same waveform; a
    // changed hash or generator shows up here.
    expect(waveformSeed('abc')).toBe(440920331);
    const levels = waveformFor('abc');
    expect(levels).toHaveLength(48);
    expect(levels.slice(0, 3).map((v) => Number(v.toFixed(6)))).toEqual([
      0.30112, 0.62365, 0.466285,
    ]);
    expect(waveformFor('abc')).toEqual(levels);
    // The waveform cache hands out the same array again and again, so a caller must not be able to
    // alter it.
    expect(Object.isFrozen(levels)).toBe(true);
  });

  it('keeps every level between 0.22 and 1, also for an empty id', () => {
    for (const id of ['', 'f3b1c2d4-0000-4000-8000-000000000001']) {
      expect(waveformFor(id).every((v) => v >= 0.22 && v <= 1)).toBe(true);
    }
  });
});

describe('VoiceMessagesGQL', () => {
  it('builds the exact QueryToOrder_files document', () => {
    const request = VoiceMessagesGQL.fetchOrderVoiceMessages('o-1');
    // Compared to the letter: the blank lines, the trailing spaces and the comma after the last
    // variable are part of the expectation.
    expect(request.query).toBe(
      '      query QueryToOrder_files( $orderId: uuid!, $type: String!,) {\n' +
        '        order_files(\n' +
        '          \n' +
        '          \n' +
        '          where: {order_id: {_eq: $orderId}, type: {_eq: $type}}, \n' +
        '        ) {\n' +
        '          file_id, type\n' +
        '        }\n' +
        '      }\n' +
        '    ',
    );
    expect(request.variables).toEqual({ orderId: 'o-1', type: 'voice_note' });
  });
});

function player(headers: Record<string, string> = { authorization: 'Bearer t' }) {
  const audio = new FakeAudioPlayer();
  // In microseconds, so 10 seconds: a seek to the fraction 0.4 lands on 4,000,000.
  audio.duration = 10_000_000;
  const p = new VoiceMessagePlayer(audio, () => headers);
  return { audio, p };
}

describe('VoiceMessagePlayer', () => {
  it('plays message 1 while message 2 plays: message 2 returns to its start state', async () => {
    const { p } = player();
    await p.toggle('m2', 'u2');
    expect(p.isPlaying('m2')).toBe(true);
    await p.toggle('m1', 'u1');
    expect(p.isPlaying('m1')).toBe(true);
    expect(p.isPlaying('m2')).toBe(false);
    // Loading m1 made the player forget m2 as its loaded file, and the duration is known for the
    // loaded file only.
    expect(p.durationOf('m2')).toBe(0);
  });

  it('rewinds a message that played to its end; a seek to 40 % first plays from there', async () => {
    const { audio, p } = player();
    await p.toggle('m1', 'u1');
    audio.complete();
    expect(p.isPlaying('m1')).toBe(false);
    expect(p.positionOf('m1')).toBe(0);
    await p.toggle('m1', 'u1');
    // The rewind is the call just before the last one: a completed message is sent back to 0
    // before it starts again.
    expect(audio.calls.at(-2)).toBe('seek 0');
    audio.complete();
    // The seek clears the completed mark, so the next toggle skips the rewind. Hence 'seek 0' is
    // counted once although the message ended twice.
    await p.seekTo('m1', 0.4);
    await p.toggle('m1', 'u1');
    expect(audio.position).toBe(4_000_000);
    expect(audio.calls.filter((c) => c === 'seek 0')).toHaveLength(1);
  });

  it('marks a failed load, and tries again on the next tap', async () => {
    const { audio, p } = player();
    // A failed load leaves no file loaded, so the second toggle goes through `setUrl` again and
    // clears the failed mark on the way.
    audio.loadError = new Error('401');
    await p.toggle('m1', 'u1');
    expect(p.hasFailed('m1')).toBe(true);
    audio.loadError = undefined;
    await p.toggle('m1', 'u1');
    expect(p.hasFailed('m1')).toBe(false);
    expect(p.isPlaying('m1')).toBe(true);
  });

  it('sends the headers it is given: none when signed out', async () => {
    const { audio, p } = player({});
    await p.toggle('m1', 'u1');
    expect(audio.lastHeaders).toEqual({});
  });

  it('gives progress 0 under 1 ms and ignores a seek of a message not loaded', async () => {
    const { audio, p } = player();
    // 500 µs floors to 0 ms, where `progressOf` returns 0 instead of dividing.
    audio.duration = 500;
    await p.toggle('m1', 'u1');
    expect(p.progressOf('m1')).toBe(0);
    await p.seekTo('m2', 0.5);
    expect(audio.calls.some((c) => c.startsWith('seek'))).toBe(false);
  });
});

describe('OrderVoiceMessagesViewModel', () => {
  it('loads on every fetch and keeps the shown list through a failed reload', async () => {
    const messages = [new OrderVoiceMessage('f1', 'voice_note')];
    // Failure, success, failure: the first leaves the list empty, and the last must not replace
    // the list that the second brought.
    const repository = {
      fetchOrderVoiceMessages: vi
        .fn()
        .mockResolvedValueOnce(
          NetworkProcess.failure(
            new Error('offline'),
            VoiceMessagesGQL.fetchOrderVoiceMessages('o'),
          ),
        )
        .mockResolvedValueOnce(NetworkProcess.success(messages))
        .mockResolvedValueOnce(
          NetworkProcess.failure(
            new Error('offline'),
            VoiceMessagesGQL.fetchOrderVoiceMessages('o'),
          ),
        ),
    } as unknown as VoiceMessagesRepository;
    const vm = new OrderVoiceMessagesViewModel('o', repository);
    await vm.fetch();
    expect(vm.hasMessages).toBe(false);
    await vm.fetch();
    expect(vm.messages).toEqual(messages);
    await vm.fetch();
    expect(vm.messages).toEqual(messages);
    // An empty order id returns before the repository is asked, so the count stays at the three
    // fetches above.
    await new OrderVoiceMessagesViewModel('', repository).fetch();
    expect(repository.fetchOrderVoiceMessages).toHaveBeenCalledTimes(3);
  });

  it('reads lenient JSON', () => {
    expect(OrderVoiceMessage.fromJson({ file_id: 'x' })).toEqual(new OrderVoiceMessage('x', ''));
  });
});
