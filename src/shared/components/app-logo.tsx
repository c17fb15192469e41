import logoUrl from '@/assets/images/logo.svg';
import { useTranslation } from 'react-i18next';

/** The app's logo, `size` logical pixels square. */
export function AppLogo({ size = 120 }: { size?: number }) {
  const { t } = useTranslation();
  return <img src={logoUrl} alt={t('app_name')} width={size} height={size} />;
}
