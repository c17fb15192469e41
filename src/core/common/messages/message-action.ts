import { i18next } from '@/service/localization/i18n';

/** A message's button: a label and what pressing it does. */
export class MessageAction {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}

  static retry(onPressed: () => void): MessageAction {
    return new MessageAction(i18next.t('try_again'), onPressed);
  }

  static done(): MessageAction {
    return new MessageAction(i18next.t('done'), () => {});
  }

  static ok(): MessageAction {
    return new MessageAction(i18next.t('ok'), () => {});
  }
}
