import { AccountScopedOrder, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { DescriptionFieldViewModel } from './description-field-view-model';
import { voiceNoteServiceProvider } from './voice-note-service-provider';

let resetRegistered = false;

/** The description of the order being created; kept across sheet openings until the order. */
export const descriptionFieldProvider = /* @__PURE__ */ changeNotifierProvider(
  (ref) => {
    if (!resetRegistered) {
      resetRegistered = true;
      // One account's notes must not travel with the next account's order. Until the
      // field is first made there is nothing to reset.
      registerAccountScopedReset(AccountScopedOrder.descriptionField, (r) => {
        void r.read(descriptionFieldProvider).clearAfterOrder();
      });
    }
    return new DescriptionFieldViewModel(ref.read(voiceNoteServiceProvider));
  },
  { name: 'descriptionFieldProvider' },
);
