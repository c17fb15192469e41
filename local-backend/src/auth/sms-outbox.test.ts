// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SMS_DEFAULTS } from '../server';
import { SmsOutbox } from './sms-outbox';

const quiet = { info: () => {}, sms: () => {}, error: () => {} } as never;
const phone = '963944000099';

describe('SmsOutbox', () => {
  it.each([
    ['inside the app’s 190 s code session', 190_000, 'right'],
    ['past its lifetime', SMS_DEFAULTS.codeTtlSeconds * 1000, 'none'],
  ])('checks a code %s', (_case, afterMs, kind) => {
    // `send` runs at time 0, so `afterMs` is also the code's age. The second case lands exactly on
    // `expiresAt`, which `check` already treats as expired.
    const outbox = new SmsOutbox<object>(SMS_DEFAULTS, quiet);
    const { code } = outbox.send(phone, {}, 0);
    expect(outbox.check(phone, code, afterMs).kind).toBe(kind);
  });

  it('lets a new code be asked for once the resend block ends, before the old one dies', () => {
    const outbox = new SmsOutbox<object>(SMS_DEFAULTS, quiet);
    outbox.send(phone, {}, 0);
    // The block is compared strictly: with `resendAt` at N ms, N - 1 still blocks and N itself no
    // longer does, so these two lines pin the boundary to one millisecond.
    expect(outbox.hasOpenCode(phone, SMS_DEFAULTS.resendBlockSeconds * 1000 - 1)).toBe(true);
    expect(outbox.hasOpenCode(phone, SMS_DEFAULTS.resendBlockSeconds * 1000)).toBe(false);
  });
});
