import { AppConfig } from '@/core/config/app-config';
import { urlLauncher } from '@/platform/launcher';
import { i18next } from '@/service/localization/i18n';
import { showMessageWithAction, type MessageContext } from './messages';

/**
 * A phone number reduced to its digits and a leading "+", so that nothing else a
 * backend text carries ends up in a link; "" when no digit is left.
 */
export function dialablePhone(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return '';
  return trimmed.startsWith('+') ? '+' + digits : digits;
}

async function openIfPossible(url: string): Promise<boolean> {
  const launcher = urlLauncher();
  if (!(await launcher.canOpen(url))) return false;
  return launcher.open(url);
}

/** Opens the dialer on the number; nothing when it cannot. */
async function openCallApp(phone: string): Promise<void> {
  const number = dialablePhone(phone);
  if (!number) return;
  try {
    await openIfPossible('tel:' + number);
  } catch {
    // Nothing to report: the dialer is a convenience.
  }
}

/** Opens a chat with the number in the messaging app; says so when it cannot. */
async function openWhatsapp(context: MessageContext, phone: string): Promise<void> {
  const digits = dialablePhone(phone).replace('+', '');
  let opened = false;
  try {
    opened = !!digits && (await openIfPossible(AppConfig.chatLinkBase + digits));
  } catch {
    opened = false;
  }
  if (!opened && context.mounted()) {
    showMessageWithAction(context, i18next.t('cant_launch_url'));
  }
}

/** Opens a web page ("http:" or "https:" only) in a new tab; every error is swallowed. */
async function openUrl(url: string): Promise<void> {
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
    await openIfPossible(parsed.href);
  } catch {
    // Unreadable or refused: nothing to show.
  }
}

export const launch = { openCallApp, openWhatsapp, openUrl } as const;
