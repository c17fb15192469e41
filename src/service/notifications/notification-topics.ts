export interface TopicLabels {
  readonly en: string;
  readonly ar: string;
  readonly subtitle_ar: string;
  readonly subtitle_en: string;
}

/** The push topics the app knows, in order; the name is also the preference key. */
export const notificationTopics: ReadonlyMap<string, TopicLabels> = new Map([
  [
    'promotional_customer',
    {
      en: 'Promotional notifications',
      ar: 'إشعارات ترويجية',
      subtitle_en: 'Discount codes, special offers, news',
      subtitle_ar: 'أكواد حسم، عروض خاصة، أخبار',
    },
  ],
]);
