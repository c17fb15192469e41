/*
 * Checks the code step's view model against stubbed dependencies and a fake clock. A test
 * overrides the calls it cares about, moves the clock, then reads the state, the listener calls or
 * the order of the effects. A countdown exists only once the 100 ms start delay has passed; from
 * then on every further 1000 ms is one tick.
 */
import type { AuthResult } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpViewModel, type OtpDependencies } from './otp-view-model';

/**
 * The overrides are spread last, so they win over the defaults. By default no code session is
 * stored, which makes the countdown fall back to 190, and a verification answers with null data,
 * which does not count as a success.
 */
function makeDeps(overrides: Partial<OtpDependencies> = {}): OtpDependencies {
  return {
    remainingSessionSeconds: () => null,
    otpSessionSeconds: 190,
    resendVerification: vi.fn(async () => ({ data: true })),
    completeVerification: vi.fn(async () => ({ data: null })),
    pendingGuestId: () => null,
    clearPendingGuestId: vi.fn(async () => {}),
    rememberPhoneNumber: vi.fn(),
    setAuthenticated: vi.fn(),
    setUnauthenticated: vi.fn(),
    resetProfile: vi.fn(),
    ...overrides,
  };
}

const session = { accessToken: 'a' } as never;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OtpViewModel', () => {
  describe('countdown', () => {
    // A 190 s session requested 30.5 s ago has 159.5 s left, 159 in whole seconds. The second row
    // has nothing stored and falls back to otpSessionSeconds.
    it.each([
      ['a session requested 30.5 s ago', 159, 159],
      ['no stored session', null, 190],
    ])('starts from %s after 100 ms', async (_name, remaining, expected) => {
      const vm = new OtpViewModel(makeDeps({ remainingSessionSeconds: () => remaining }));
      // Not awaited: the promise settles only when the fake clock reaches 100 ms, so awaiting it
      // here would hang.
      void vm.startTimer();
      await vi.advanceTimersByTimeAsync(100);
      expect(vm.state.secondsLeft).toBe(expected);
    });

    it('counts down to 0 and stops without further notifications', async () => {
      const vm = new OtpViewModel(makeDeps({ remainingSessionSeconds: () => 2 }));
      const listener = vi.fn();
      vm.addListener(listener);
      void vm.startTimer();
      await vi.advanceTimersByTimeAsync(100);
      await vi.advanceTimersByTimeAsync(2000);
      expect(vm.state.secondsLeft).toBe(0);
      // Three calls by now: one for the start at 2, then one each for the ticks to 1 and 0.
      const calls = listener.mock.calls.length;
      // The interval is still running at 0. Its next tick finds nothing left to count, clears the
      // interval and does not notify.
      await vi.advanceTimersByTimeAsync(5000);
      expect(listener).toHaveBeenCalledTimes(calls);
      expect(vm.state.secondsLeft).toBe(0);
    });

    it('keeps one countdown when started twice', async () => {
      const vm = new OtpViewModel(makeDeps({ remainingSessionSeconds: () => 10 }));
      void vm.startTimer();
      await vi.advanceTimersByTimeAsync(100);
      // The second start replaces the first interval at 200 ms, before that one has ticked. Three
      // seconds then take 10 to 7; with both intervals alive, six ticks would leave 4.
      void vm.startTimer();
      await vi.advanceTimersByTimeAsync(100);
      await vi.advanceTimersByTimeAsync(3000);
      expect(vm.state.secondsLeft).toBe(7);
    });

    it('stops on backToAuthPage and sets unauthenticated', async () => {
      const deps = makeDeps({ remainingSessionSeconds: () => 50 });
      const vm = new OtpViewModel(deps);
      void vm.startTimer();
      // 100 ms of start delay plus one tick, so 50 becomes 49 before leaving.
      await vi.advanceTimersByTimeAsync(1100);
      vm.backToAuthPage();
      await vi.advanceTimersByTimeAsync(5000);
      expect(vm.state.secondsLeft).toBe(49);
      expect(deps.setUnauthenticated).toHaveBeenCalled();
    });

    it('does not start a countdown that was still waiting when leaving', async () => {
      const vm = new OtpViewModel(makeDeps({ remainingSessionSeconds: () => 50 }));
      const listener = vi.fn();
      vm.addListener(listener);
      const started = vm.startTimer();
      await vi.advanceTimersByTimeAsync(50);
      vm.backToAuthPage();
      await vi.advanceTimersByTimeAsync(5000);
      // Cancelling the waiting start also settles its promise; otherwise a caller awaiting
      // startTimer would wait for ever.
      await expect(started).resolves.toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
      // This 50 was read by the constructor, not set by a countdown.
      expect(vm.state.secondsLeft).toBe(50);
    });
  });

  describe('sendVerificationCode', () => {
    it('restarts the countdown at 190 after a successful resend', async () => {
      // Changed by the resend stub below: the constructor reads 0, and the restarted countdown
      // must read the stored session afresh to get 190.
      let remaining: number | null = 0;
      const deps = makeDeps({
        remainingSessionSeconds: () => remaining,
        resendVerification: vi.fn(async () => {
          remaining = 190;
          return { data: true };
        }),
      });
      const vm = new OtpViewModel(deps);
      await vm.sendVerificationCode('944123456');
      expect(deps.resendVerification).toHaveBeenCalledWith('944123456');
      expect(vm.state.sendVerificationCode).toEqual({ data: true });
      // The resend does not wait for the restart it triggers, so the 100 ms delay is still to run
      // here.
      await vi.advanceTimersByTimeAsync(100);
      expect(vm.state.secondsLeft).toBe(190);
    });

    it('sends one request for a double tap', async () => {
      let answer!: (result: AuthResult<boolean>) => void;
      const deps = makeDeps({
        resendVerification: vi.fn(() => new Promise<AuthResult<boolean>>((r) => (answer = r))),
      });
      const vm = new OtpViewModel(deps);
      const first = vm.sendVerificationCode('944123456');
      // The first call has already put the in-progress result {} in the state, so this one returns
      // at the guard. Had it sent a request, this await would never end, as the answer comes only
      // on the next line.
      await vm.sendVerificationCode('944123456');
      answer({ data: true });
      await first;
      expect(deps.resendVerification).toHaveBeenCalledTimes(1);
      expect(vm.state.sendVerificationCode).toEqual({ data: true });
      // Once answered, a later tap asks again.
      void vm.sendVerificationCode('944123456');
      expect(deps.resendVerification).toHaveBeenCalledTimes(2);
    });

    it('keeps a refusal as the error and does not restart the countdown', async () => {
      const refusal = new Error('refused');
      const vm = new OtpViewModel(
        makeDeps({
          remainingSessionSeconds: () => 12,
          resendVerification: async () => ({ error: refusal }),
        }),
      );
      const states: (AuthResult<boolean> | null)[] = [];
      // Records the resend result at each notification, so the in-progress step is seen as well as
      // the final one.
      vm.addListener(() => states.push(vm.state.sendVerificationCode));
      await vm.sendVerificationCode('944123456');
      expect(states).toEqual([{}, { error: refusal }]);
      await vi.advanceTimersByTimeAsync(200);
      expect(vm.state.secondsLeft).toBe(12);
    });
  });

  describe('completeVerifyPhoneNumber', () => {
    it('upgrades the pending guest and signs in, in order', async () => {
      const order: string[] = [];
      const deps = makeDeps({
        pendingGuestId: () => 'guest-1',
        completeVerification: vi.fn(async () => ({ data: session })),
        clearPendingGuestId: vi.fn(async () => void order.push('clearGuest')),
        rememberPhoneNumber: vi.fn((p: string) => void order.push(`remember ${p}`)),
        setAuthenticated: vi.fn(() => void order.push('authenticated')),
        resetProfile: vi.fn(() => void order.push('resetProfile')),
      });
      const vm = new OtpViewModel(deps);
      vm.completeVerifyPhoneNumber('123456', '944123456');
      // The in-progress result is set before the method returns, with neither data nor error.
      expect(vm.state.completeVerify).toEqual({});
      // The method returns no promise to await. Running the timers asynchronously also lets the
      // pending promise callbacks finish, here the answer and the sign-in steps after it.
      await vi.runAllTimersAsync();
      expect(deps.completeVerification).toHaveBeenCalledWith('guest-1', '123456', '944123456');
      expect(vm.state.completeVerify).toEqual({ data: session });
      // The guest id is cleared and awaited first, so the app is not marked authenticated while
      // that is still running. The number is remembered with 963 in front: 944123456 becomes
      // 963944123456.
      expect(order).toEqual([
        'clearGuest',
        'remember 963944123456',
        'authenticated',
        'resetProfile',
      ]);
    });

    it('keeps a wrong code as the error and stays', async () => {
      const wrong = new Error('invalid-otp');
      const deps = makeDeps({ completeVerification: async () => ({ error: wrong }) });
      const vm = new OtpViewModel(deps);
      vm.completeVerifyPhoneNumber('000000', '944123456');
      await vi.runAllTimersAsync();
      expect(vm.state.completeVerify).toEqual({ error: wrong });
      expect(deps.setAuthenticated).not.toHaveBeenCalled();
    });
  });

  it('sets the verify button flag and notifies', () => {
    const vm = new OtpViewModel(makeDeps());
    const listener = vi.fn();
    vm.addListener(listener);
    vm.updateClickVerifyButtonState(true);
    expect(vm.state.clickVerifyButton).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
