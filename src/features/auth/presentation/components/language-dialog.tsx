/*
 * Lets the user pick Arabic or English with radio buttons and applies the choice on confirmation.
 * Selecting a radio only changes local state; `confirm` hands that state to `changeLanguage`,
 * while cancelling leaves without that call. After a confirmation the dialog stays open until the
 * change has finished, unless the user dismisses it first.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openDialog } from '@/core/common/messages';
import {
  changeLanguage,
  LangCode,
  LanguageService,
  mapLanguageCodeToLocale,
} from '@/service/localization';

/** Arabic when the current code is neither of the app's languages. */
export function initialLanguageSelection(code: string): LangCode {
  // A code such as `fr` matches neither radio button, so it falls to Arabic and one option is
  // selected from the start.
  return code === LangCode.en ? LangCode.en : LangCode.ar;
}

function LanguageDialog({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<LangCode>(() =>
    initialLanguageSelection(LanguageService.languageCode),
  );
  // Tells a running `confirm` whether the dialog was dismissed meanwhile. It is a ref because a
  // state value would stay as the closure captured it before the `await`.
  const shown = useRef(true);
  const dismiss = () => {
    shown.current = false;
    close();
  };

  const confirm = async () => {
    // Without a locale for the selected code, nothing is changed and the dialog stays open.
    if (!mapLanguageCodeToLocale(selected)) return;
    await changeLanguage(selected);
    // If the user dismissed the dialog during the change, `close` has already run and must not run
    // a second time.
    if (shown.current) dismiss();
  };

  return (
    <Dialog open onClose={dismiss} aria-labelledby="language-dialog-title" fullWidth>
      <DialogTitle id="language-dialog-title" sx={{ fontWeight: 700 }}>
        {t('selectLanguage')}
      </DialogTitle>
      <DialogContent>
        <RadioGroup
          value={selected}
          onChange={(event) => setSelected(event.target.value as LangCode)}
        >
          {[LangCode.ar, LangCode.en].map((code) => (
            <FormControlLabel
              key={code}
              value={code}
              control={<Radio />}
              label={
                <Typography sx={{ color: selected === code ? 'primary.main' : undefined }}>
                  {t(code)}
                </Typography>
              }
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={dismiss} sx={{ color: 'text.primary' }}>
          {t('cancel')}
        </Button>
        <Button onClick={() => void confirm()} sx={{ color: 'primary.main' }}>
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The language choice: "ok" stores and applies it, "cancel" changes nothing. */
export function showLanguageDialog(): Promise<void> {
  return openDialog<void>(({ close }) => <LanguageDialog close={() => close(undefined)} />);
}
