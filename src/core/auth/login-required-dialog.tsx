import { LazyChoiceDialog, openDialog } from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';

/** Asks a guest to sign in: true (sign in), false ("later") or none (dismissed). */
export function showLoginRequiredDialog(message: string): Promise<boolean | undefined> {
  return openDialog<boolean | undefined>(({ close }) => (
    <LazyChoiceDialog
      title={i18next.t('login_required_title')}
      message={message}
      onClose={() => close(undefined)}
      cancel={{ label: i18next.t('later'), onClick: () => close(false), color: 'text.primary' }}
      confirm={{
        label: i18next.t('login_title'),
        onClick: () => close(true),
        color: 'primary.main',
      }}
    />
  ));
}
