export {
  activateWaitingWorker,
  appWorkerOptions,
  appWorkerUrl,
  registerAppWorker,
  type WorkerContainer,
  type WorkerPushOptions,
} from './app-worker';
export { AppWorkerMessages } from './app-worker-protocol';
