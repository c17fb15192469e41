import { platform } from '@/platform/device';
import { i18next } from '@/service/localization/i18n';
import type { MessageAction } from './message-action';

/** What a message needs of the screen that shows it. */
export interface MessageContext {
  mounted(): boolean;
}

export const messageDurationMs = 3500;

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  /** A floating bar at the bottom (Android and iOS) or a banner at the top. */
  readonly form: 'bar' | 'banner';
  /** Shown by `showMessageWithAction`: larger text, and the bar carries the button. */
  readonly withAction: boolean;
  readonly label: string;
  readonly action?: MessageAction;
  /** The message area that shows it: 0 is the app's own. */
  readonly area: number;
}

type Listener = () => void;

let shown: ShownMessage | undefined;
let nextId = 1;
/** The message areas of open dialogs, newest last; messages go to the newest. */
let areas: number[] = [];
let nextArea = 1;
/** The one app-wide slot: the timer that hides the message on screen. */
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

function cancelTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function show(text: string, withAction: boolean, action: MessageAction | undefined): void {
  cancelTimer();
  const id = nextId++;
  shown = {
    id,
    text,
    form: platform.isAndroid || platform.isIOS ? 'bar' : 'banner',
    withAction,
    label: action?.label ?? i18next.t('done'),
    action,
    area: areas.at(-1) ?? 0,
  };
  emit();
  timer = setTimeout(() => {
    timer = undefined;
    // The host is app-wide, so a message outliving its screen is still closed.
    if (shown?.id === id) clearMessages();
  }, messageDurationMs);
}

/** A transient message, replacing the one on screen; gone after 3500 ms. */
export function showMessage(_context: MessageContext, text: string): void {
  show(text, false, undefined);
}

/** A transient message with a button ("done" when no action is given). */
export function showMessageWithAction(
  _context: MessageContext,
  text: string,
  options: { messageAction?: MessageAction } = {},
): void {
  show(text, true, options.messageAction);
}

/** `showMessageWithAction` once the current render has been painted. */
export function showMessageWithActionPostFrame(
  context: MessageContext,
  text: string,
  action?: MessageAction,
): void {
  setTimeout(() => showMessageWithAction(context, text, { messageAction: action }), 0);
}

/** The message's button was pressed: stop the timer, run the action, close. */
export function pressMessageAction(id: number): void {
  if (shown?.id !== id) return;
  const action = shown.action;
  cancelTimer();
  clearMessages();
  action?.onPressed();
}

export function clearMessages(): void {
  cancelTimer();
  if (!shown) return;
  shown = undefined;
  emit();
}

export function currentMessage(): ShownMessage | undefined {
  return shown;
}

export function subscribeMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens a message area of a dialog's own: until it is closed, messages show there, above
 * the dialog. A message still in it when it closes goes with it.
 */
export function openMessageArea(): number {
  const area = nextArea++;
  areas = [...areas, area];
  return area;
}

export function closeMessageArea(area: number): void {
  areas = areas.filter((a) => a !== area);
  if (shown?.area === area) clearMessages();
}
