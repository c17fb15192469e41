import { changeNotifierProvider } from '@/platform/state';
import { isAuthenticated } from './auth-status';
import { PendingAuthActionNotifier } from './pending-auth-action-notifier';

/** The interrupted action of a guest; never discarded. */
export const pendingAuthActionProvider = changeNotifierProvider(
  () => new PendingAuthActionNotifier(isAuthenticated),
  { name: 'pendingAuthActionProvider' },
);
