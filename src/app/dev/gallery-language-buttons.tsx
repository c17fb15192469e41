/*
 * Draws two buttons that hand a fixed locale to applyLocale; which one is filled comes from
 * i18next's language and not from the click.
 */
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { applyLocale } from '@/service/localization/i18n';
import { arabicLocale, englishLocale } from '@/service/localization/lang-code';

/** The gallery pages' switch between the two languages, the current one filled. */
export function GalleryLanguageButtons() {
  // The match is exact: a language such as "en-US" would leave both buttons outlined.
  const { i18n } = useTranslation();
  return (
    <>
      <Button
        size="small"
        variant={i18n.language === 'ar' ? 'contained' : 'outlined'}
        onClick={() => void applyLocale(arabicLocale)}
      >
        العربية
      </Button>
      <Button
        size="small"
        variant={i18n.language === 'en' ? 'contained' : 'outlined'}
        onClick={() => void applyLocale(englishLocale)}
      >
        English
      </Button>
    </>
  );
}
