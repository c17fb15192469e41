/*
 * Lists the topics of `notificationTopics`, each with a switch whose value comes from
 * `notificationTopicsProvider`. The page watches that notifier and hands each tile its value; the
 * switch keeps none of its own and sends a change back through `toggle`. While the notifier's map
 * is empty a spinner takes the place of the list. Push availability arrives separately, through a
 * listener on `NotificationProcess`, and only adds a note above the switches.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getIt } from '@/platform/service-locator';
import { useWatch } from '@/platform/state';
import {
  NotificationProcess,
  notificationTopics,
  type PushAvailability,
} from '@/service/notifications';
import { LanguageService } from '@/service/localization';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { notificationTopicsProvider } from '../providers/notification-topics-notifier';

/** The topic's label in the current language, or its name. */
export function getTopicText(topic: string): string {
  // The cast allows a lookup by a language code known only at run time. An unknown topic and a
  // missing language both end in the topic's own name.
  const labels = notificationTopics.get(topic) as Record<string, string> | undefined;
  return labels?.[LanguageService.languageCode] ?? topic;
}

/** The topic's subtitle in the current language, or its name. */
export function getTopicSubText(topic: string): string {
  // Subtitles share the record with the labels under a prefixed key, such as `subtitle_en` for the
  // code `en`.
  const labels = notificationTopics.get(topic) as Record<string, string> | undefined;
  return labels?.[`subtitle_${LanguageService.languageCode}`] ?? topic;
}

function usePushAvailability(): PushAvailability {
  const process = getIt.get(NotificationProcess);
  const [availability, setAvailability] = useState(process.availability);
  useEffect(() => {
    // Availability may have changed between the first render and this effect, when no listener was
    // registered yet, so it is read once more. An unchanged value costs no further render.
    setAvailability(process.availability);
    // What `addAvailabilityListener` returns becomes the effect's cleanup, which React runs on
    // unmount.
    return process.addAvailabilityListener(() => setAvailability(process.availability));
  }, [process]);
  return availability;
}

function TopicTile({ topic, on }: { readonly topic: string; readonly on: boolean }) {
  const theme = useTheme();
  const notifier = useWatch(notificationTopicsProvider);
  // Each tile needs its own id, because the switch takes its accessible name from the text element
  // carrying it, title and subtitle together.
  const labelId = useId();
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          onChange={(_event, value) => void notifier.toggle(topic, value)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
    >
      <ListItemText
        id={labelId}
        primary={getTopicText(topic)}
        secondary={getTopicSubText(topic)}
        slotProps={{ secondary: { sx: { color: theme.colorScheme.grey300 } } }}
      />
    </ListItem>
  );
}

/** The notification topics, each with its switch; says why push cannot reach this device. */
export function NotificationTopicsControlPage() {
  const { t, i18n } = useTranslation();
  const notifier = useWatch(notificationTopicsProvider);
  const availability = usePushAvailability();
  const topics = notifier.state;
  // A changed `key` makes React rebuild everything inside this box, while the hooks above belong
  // to the page and keep their state. The rows follow the order of `notificationTopics`, and a
  // topic absent from the notifier's map is shown as on.
  return (
    <Box
      data-testid="notification-topics-page"
      // The labels follow the language; re-render when it changes.
      key={i18n.language}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: '#FFFFFF' }}
    >
      <MorvaAppbar title={t('notification_management')} />
      {topics.size === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box component="main">
          {availability === 'unavailable' || availability === 'blocked' ? (
            <Typography
              role="note"
              variant="bodyMedium"
              component="p"
              sx={{ mx: 2, mt: 2, p: 1.5, borderRadius: 2, bgcolor: '#FFF8E1' }}
            >
              {t(
                availability === 'blocked' ? 'notifications_blocked' : 'notifications_unavailable',
              )}
            </Typography>
          ) : null}
          <List>
            {[...notificationTopics.keys()].map((topic) => (
              <TopicTile key={topic} topic={topic} on={topics.get(topic) ?? true} />
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}

export default NotificationTopicsControlPage;
