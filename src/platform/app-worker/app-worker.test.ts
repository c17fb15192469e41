/*
 * Drives the hand-over to a waiting service worker without a browser. The fakes supply a
 * registration whose worker slots the test fills, and a container that can announce a new
 * controller. Each activation test sets up those slots, starts activateWaitingWorker and checks
 * that it ends, by a take-over, an early return or its timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { activateWaitingWorker, appWorkerUrl, type WorkerContainer } from './app-worker';
import { AppWorkerMessages } from './app-worker-protocol';

/** A worker of a registration, moved between states by the test. */
class FakeWorker extends EventTarget {
  readonly postMessage = vi.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * Sets the state before the event, because the listener reads worker.state when it is called.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function fakeRegistration(parts: { waiting?: FakeWorker; installing?: FakeWorker }) {
  return {
    waiting: parts.waiting ?? null,
    installing: parts.installing ?? null,
    update: vi.fn(async () => {}),
  };
}

/**
 * The listener methods are bound to a private EventTarget, since they fail when called with a
 * plain object as this. That lets takeOver reach the listeners the code under test has added.
 */
function fakeContainer(registration: ReturnType<typeof fakeRegistration> | undefined) {
  const events = new EventTarget();
  const container = {
    getRegistration: vi.fn(async () => registration),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    register: vi.fn(),
    controller: null,
  };
  return {
    container: container as unknown as WorkerContainer,
    takeOver: () => events.dispatchEvent(new Event('controllerchange')),
  };
}

describe('appWorkerUrl', () => {
  it.each([
    ['without push', undefined, '/service-worker.js'],
    [
      'with the messaging project’s options in its query',
      { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
      '/service-worker.js?apiKey=k&appId=a&messagingSenderId=s&projectId=p',
    ],
  ])('is one address %s', (_case, push, url) => {
    expect(appWorkerUrl(push)).toBe(url);
  });
});

describe('activateWaitingWorker', () => {
  it('asks the waiting worker to take over and resolves once it controls the page', async () => {
    const waiting = new FakeWorker('installed');
    const { container, takeOver } = fakeContainer(fakeRegistration({ waiting }));
    // Answers from inside postMessage, which works only because the controllerchange listener is
    // added before the message is posted.
    waiting.postMessage.mockImplementation(() => takeOver());
    await activateWaitingWorker(container, 5_000);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: AppWorkerMessages.activate });
  });

  it('looks for a newer build first when none is waiting, and waits for it to install', async () => {
    const registration = fakeRegistration({});
    const installing = new FakeWorker('installing');
    // The update puts a worker in the installing slot, so the code must go on to wait for its
    // statechange.
    registration.update.mockImplementation(async () => {
      registration.installing = installing as unknown as null;
    });
    // The takeOver used here is declared on the next line; the callback runs only later, once it
    // has a value.
    installing.postMessage.mockImplementation(() => takeOver());
    const { container, takeOver } = fakeContainer(registration);
    const done = activateWaitingWorker(container, 5_000);
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    // Moves the worker from installing to waiting as a browser would; the waiting slot is read
    // only after the install wait ends.
    registration.installing = null;
    registration.waiting = installing as unknown as null;
    installing.moveTo('installed');
    await done;
    expect(installing.postMessage).toHaveBeenCalledWith({ type: AppWorkerMessages.activate });
  });

  // The first row returns before any update is asked for; in the second the update finds nothing,
  // so both slots stay empty and no message is posted.
  it.each([
    ['no worker is registered', undefined],
    ['the build running is the newest', fakeRegistration({})],
  ])('lets the reload go on at once when %s', async (_case, registration) => {
    const { container } = fakeContainer(registration);
    await expect(activateWaitingWorker(container, 5_000)).resolves.toBeUndefined();
  });

  it('gives up after its time when the waiting worker never takes over', async () => {
    vi.useFakeTimers();
    try {
      const waiting = new FakeWorker('installed');
      const { container } = fakeContainer(fakeRegistration({ waiting }));
      const done = activateWaitingWorker(container, 1_000);
      // The async form also runs pending promises, so the registration lookup can finish and the
      // timeout be set; nothing else ends this wait.
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(done).resolves.toBeUndefined();
      expect(waiting.postMessage).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
