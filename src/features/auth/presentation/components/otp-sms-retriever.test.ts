/*
 * Checks how the SMS retriever filters and delivers codes, over a fake service or small
 * hand-written stubs. A usable code reaches both the promise and the callback; a refused consent,
 * a wrong length or an earlier `dispose` gives `null` and leaves the callback alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSmsRetrieval, type SmsRetrievalService } from '@/platform/otp';
import { OtpSmsRetriever } from './otp-sms-retriever';

describe('OtpSmsRetriever', () => {
  it('asks for six digits in a row and hands a received code to the callback', async () => {
    const sms = new FakeSmsRetrieval();
    const onCode = vi.fn();
    const retriever = new OtpSmsRetriever(sms, onCode);
    // Not awaited yet: the request stays pending until `deliver` supplies the message.
    const answer = retriever.getSmsCode();
    expect(sms.lastPattern?.source).toBe('\\d{6}');
    sms.deliver('Your code is 482913');
    await expect(answer).resolves.toBe('482913');
    expect(onCode).toHaveBeenCalledWith('482913');
  });

  it.each(['12345', '1234567'])(
    'ignores an extracted code of the wrong length (%s)',
    async (code) => {
      const service: SmsRetrievalService = {
        // Gives the code directly and ignores the pattern, so only the retriever's own length
        // check can reject it.
        requestSmsWithUserConsent: async () => code,
        removeSmsListener: () => {},
      };
      const onCode = vi.fn();
      await expect(new OtpSmsRetriever(service, onCode).getSmsCode()).resolves.toBeNull();
      expect(onCode).not.toHaveBeenCalled();
    },
  );

  it('gives nothing for a refused consent', async () => {
    const sms = new FakeSmsRetrieval();
    const onCode = vi.fn();
    const answer = new OtpSmsRetriever(sms, onCode).getSmsCode();
    sms.refuse();
    await expect(answer).resolves.toBeNull();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('drops a code that arrives after dispose, and removes the listener once', async () => {
    // The promise's `resolve` is kept out here so the test decides when the code arrives, in this
    // case after `dispose`.
    let resolve: (code: string | null) => void = () => {};
    const removeSmsListener = vi.fn();
    const service: SmsRetrievalService = {
      requestSmsWithUserConsent: () => new Promise((r) => (resolve = r)),
      removeSmsListener,
    };
    const onCode = vi.fn();
    const retriever = new OtpSmsRetriever(service, onCode);
    const answer = retriever.getSmsCode();
    retriever.dispose();
    retriever.dispose();
    resolve('123456');
    await expect(answer).resolves.toBeNull();
    expect(onCode).not.toHaveBeenCalled();
    expect(removeSmsListener).toHaveBeenCalledTimes(1);
  });
});
