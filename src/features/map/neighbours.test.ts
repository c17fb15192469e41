/*
 * Checks how the create-order flow's loader is driven through the neighbour registry: a load that
 * resolves gives true without a message, and one that rejects gives false with a message and
 * leaves the next call free to load again. The registry and the message store outlive a single
 * test, so both are emptied after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { clearMessages, currentMessage } from '@/core/common/messages/message-store';
import { i18next, initLocalization } from '@/service/localization';
import { connectNeighbours, createOrderFlowReady, disconnectNeighbours } from './neighbours';

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
});

afterEach(() => {
  disconnectNeighbours();
  clearMessages();
});

describe('createOrderFlowReady', () => {
  it('loads the flow once asked, and says nothing', async () => {
    const load = vi.fn(() => Promise.resolve());
    connectNeighbours({ loadCreateOrder: load });
    await expect(createOrderFlowReady()).resolves.toBe(true);
    expect(load).toHaveBeenCalledOnce();
    expect(currentMessage()).toBeUndefined();
  });

  it('says a failed load is a lost connection, and loads again on the next tap', async () => {
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(undefined);
    connectNeighbours({ loadCreateOrder: load });
    await expect(createOrderFlowReady()).resolves.toBe(false);
    expect(currentMessage()?.text).toBe(i18next.t('no_internet_message'));
    // Neither load connects `createOrder`, so this second call still finds the flow absent and
    // runs the loader again instead of answering true at once.
    await expect(createOrderFlowReady()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
