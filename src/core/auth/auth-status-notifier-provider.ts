import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { AuthStatusNotifier } from './auth-status-notifier';

/** The locator's `AuthStatusNotifier`, for screens to watch; never discarded. */
export const authStatusNotifierProvider = changeNotifierProvider(
  () => getIt.get(AuthStatusNotifier),
  { name: 'authStatusNotifier' },
);
