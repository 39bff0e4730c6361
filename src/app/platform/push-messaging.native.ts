import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import * as v from 'valibot';
import { aborted } from './abort-waits';
import { PluginListeners } from './plugin-listeners';
import { pushData } from './push-data';
import { PushMessaging, ReceivedPush } from './push-messaging';

/**
 * Registered here rather than imported from the plugin's entry, whose web half pulls in the
 * Firebase JS SDK; the browser build has adapters of its own, and the native SDKs come from
 * Gradle and CocoaPods.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** What the adapter takes from the plugin, replaced in tests. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

function received(notification: Notification, tapped: boolean): ReceivedPush {
  const data = notification.data;
  return {
    data: v.is(pushData, data) ? data : undefined,
    tapped,
  };
}

/**
 * Firebase Cloud Messaging. The plugin keeps the events that come before a listener is added,
 * so the tap that cold-started the app still reaches the listener added at start-up.
 */
export class NativePushMessaging extends PushMessaging {
  private readonly listeners = new PluginListeners();
  private readonly run = new AbortController();
  private readonly ended = aborted(this.run.signal);

  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {
    super();
  }

  async getToken(): Promise<string> {
    const closed = this.ended.then(() =>
      Promise.reject(new Error('The push messaging was closed')),
    );
    return (await Promise.race([this.plugin.getToken(), closed])).token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.listeners.add(() =>
      this.plugin.addListener(
        'tokenReceived',
        this.listeners.whileOpen((event) => listener(event.token)),
      ),
    );
  }

  async hasPermission(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<void> {
    await this.plugin.requestPermissions();
  }

  onMessage(listener: (message: ReceivedPush) => void): void {
    // A tap on a notification is an action performed; a message that arrives while the app is
    // in the foreground is only received, and carries no tapped mark.
    this.listeners.add(() =>
      this.plugin.addListener(
        'notificationActionPerformed',
        this.listeners.whileOpen((event) => listener(received(event.notification, true))),
      ),
    );
    this.listeners.add(() =>
      this.plugin.addListener(
        'notificationReceived',
        this.listeners.whileOpen((event) => listener(received(event.notification, false))),
      ),
    );
  }

  close(): void {
    this.listeners.close();
    this.run.abort();
  }
}
