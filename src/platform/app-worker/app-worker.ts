import { AppWorkerMessages } from './app-worker-protocol';

/** The messaging project's options the worker needs to show push messages. */
export interface WorkerPushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/**
 * The address of the app's one service worker. The app shell and push register the same
 * address: a second address at the same scope would replace the first worker.
 */
export function appWorkerUrl(push: WorkerPushOptions | undefined): string {
  if (!push) return '/service-worker.js';
  const query = new URLSearchParams({
    apiKey: push.apiKey,
    appId: push.appId,
    messagingSenderId: push.messagingSenderId,
    projectId: push.projectId,
  });
  return `/service-worker.js?${query.toString()}`;
}

/** The options every registration of the worker uses, so that all of them are one. */
export const appWorkerOptions: RegistrationOptions = { type: 'module', scope: '/' };

/** The browser pieces the worker's control uses; the real ones unless a test gives its own. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  'register' | 'getRegistration' | 'addEventListener' | 'removeEventListener' | 'controller'
>;

function browserContainer(): WorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

/**
 * Registers the app's worker once the page has loaded, so that filling its cache does not
 * compete with the first screen's own loads. Without service workers the app runs as before.
 */
export function registerAppWorker(
  url: string,
  container: WorkerContainer | undefined = browserContainer(),
): void {
  if (!container) return;
  const register = () => {
    container.register(url, appWorkerOptions).catch((error: unknown) => {
      console.warn('The app could not install its offline cache:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Resolves when `worker` has installed (or failed to), at the latest after `timeoutMs`. */
function installed(worker: ServiceWorker, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    const onChange = () => {
      if (worker.state !== 'installing') done();
    };
    const timer = setTimeout(done, timeoutMs);
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}

/**
 * Before the reload of an update: the newer build's worker, found now if it was not yet,
 * takes over, so that the reload loads that build rather than the cached one. Gives up
 * after `timeoutMs`; the reload then loads what the browser has.
 */
export async function activateWaitingWorker(
  container: WorkerContainer | undefined = browserContainer(),
  timeoutMs = 10_000,
): Promise<void> {
  if (!container) return;
  const deadline = Date.now() + timeoutMs;
  const left = () => Math.max(0, deadline - Date.now());
  try {
    const registration = await container.getRegistration('/');
    if (!registration) return;
    if (!registration.waiting && !registration.installing) {
      await Promise.race([registration.update(), new Promise((r) => setTimeout(r, left()))]);
    }
    if (registration.installing) await installed(registration.installing, left());
    const waiting = registration.waiting;
    if (!waiting) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', done);
        resolve();
      };
      const timer = setTimeout(done, left());
      container.addEventListener('controllerchange', done);
      waiting.postMessage({ type: AppWorkerMessages.activate });
    });
  } catch (error) {
    console.warn('The new build could not take over before the reload:', error);
  }
}
