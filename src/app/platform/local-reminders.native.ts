import {
  LocalNotifications,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import * as v from 'valibot';
import { LocalReminder, LocalReminders } from './local-reminders';
import { PluginListeners } from './plugin-listeners';

const channelId = 'discount-reminders';

/** What a reminder carries for its tap: the screen it opens. */
const reminderExtra = v.object({ url: v.string() });

function notification(reminder: LocalReminder, now: Date): LocalNotificationSchema {
  const shown: LocalNotificationSchema = {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    largeBody: reminder.body,
    channelId,
    smallIcon: 'ic_stat_reminder',
    extra: { url: reminder.url },
  };
  // No exact alarm: a reminder may come minutes late, and the permission for one is not asked.
  return reminder.at > now ? { ...shown, schedule: { at: reminder.at } } : shown;
}

/** What the adapter takes from the plugin, replaced in tests. */
export type ReminderNotifications = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'addListener'
  | 'createChannel'
>;

/**
 * Capacitor's local notifications. On iOS they share the notification centre's delegate with
 * push messaging through Capacitor's own router, which hands a push's tap to the push plugin and
 * any other to this one, so both keep their taps.
 */
export class NativeLocalReminders extends LocalReminders {
  readonly inBrowser = false;
  private channel?: Promise<void>;
  private readonly listeners = new PluginListeners();

  constructor(private readonly plugin: ReminderNotifications = LocalNotifications) {
    super();
  }

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    if (reminders.length === 0) {
      return;
    }
    await this.createChannel();
    const now = new Date();
    await this.plugin.schedule({
      notifications: reminders.map((reminder) => notification(reminder, now)),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) {
      await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }

  async pending(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map((pending) => pending.id);
  }

  onShown(listener: (id: number) => void): void {
    this.listeners.add(() =>
      this.plugin.addListener(
        'localNotificationReceived',
        this.listeners.whileOpen((shown) => listener(shown.id)),
      ),
    );
  }

  onTap(listener: (reminder: { id: number; url: string }) => void): void {
    this.listeners.add(() =>
      this.plugin.addListener(
        'localNotificationActionPerformed',
        this.listeners.whileOpen((action) => {
          const extra = v.safeParse(reminderExtra, action.notification.extra);
          if (extra.success) {
            listener({ id: action.notification.id, url: extra.output.url });
          }
        }),
      ),
    );
  }

  /** The system shows every reminder itself, at its moment. */
  setShowing(): void {
    return;
  }

  close(): void {
    this.listeners.close();
  }

  /** Android 8 and later show a notification only in a channel; other systems ignore the call. */
  private createChannel(): Promise<void> {
    this.channel ??= this.plugin
      .createChannel({
        id: channelId,
        name: 'Напоминания о скидках',
        importance: 4,
      })
      .catch(() => undefined);
    return this.channel;
  }
}
