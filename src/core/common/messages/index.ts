export { MessageAction } from './message-action';
export {
  clearMessages,
  closeMessageArea,
  messageDurationMs,
  openMessageArea,
  showMessage,
  showMessageWithAction,
  showMessageWithActionPostFrame,
  type MessageContext,
} from './message-store';
export { MessageBar, MessageHost } from './message-host';
export { LazyMessageHost } from './lazy-message-host';
export { openDialog, type DialogControls } from './dialog-store';
export {
  showAlertConfirmationDialog,
  showConfirmationDialog,
  showDeleteConfirmationDialog,
} from './confirmation-dialog';
export type { ChoiceDialogAction } from './choice-dialog';
export { LazyChoiceDialog } from './lazy-choice-dialog';
