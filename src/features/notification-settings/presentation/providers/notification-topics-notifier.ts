import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier, changeNotifierProvider } from '@/platform/state';
import { NotificationProcess, notificationTopics } from '@/service/notifications';

export type TopicSwitches = ReadonlyMap<string, boolean>;

/** The topic switches: stored on the device, applied to push at once and at every start. */
export class NotificationTopicsNotifier extends ChangeNotifier {
  state: TopicSwitches = new Map();

  constructor(
    private readonly prefs: PrefsRepository = getIt.get(PrefsRepository),
    private readonly process: Pick<NotificationProcess, 'enableTopic' | 'disableTopic'> = getIt.get(
      NotificationProcess,
    ),
  ) {
    super();
    this.loadTopics();
  }

  loadTopics(): void {
    const next = new Map<string, boolean>();
    for (const topic of notificationTopics.keys()) {
      next.set(topic, this.prefs.getNotificationTopicSubscriptionStatue(topic) ?? true);
    }
    this.state = next;
    this.notifyListeners();
  }

  /** The switch changes at once; the stored choice, then the push service, follow. */
  async toggle(topic: string, value: boolean): Promise<void> {
    this.state = new Map(this.state).set(topic, value);
    this.notifyListeners();
    await this.prefs.setNotificationTopicSubscriptionStatue(topic, value);
    void (value ? this.process.enableTopic(topic) : this.process.disableTopic(topic));
  }
}

/** Created with the page's first visit; kept while the app runs. */
export const notificationTopicsProvider = changeNotifierProvider(
  () => new NotificationTopicsNotifier(),
  { name: 'notificationTopicsProvider' },
);
