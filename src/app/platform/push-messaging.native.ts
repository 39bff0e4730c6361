import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import * as v from 'valibot';
import { pushData } from './push-data';
import { PushMessaging, ReceivedPush } from './push-messaging';

/**
 * Registered here rather than imported from the plugin's entry, whose web half pulls in the
 * Firebase JS SDK; the browser build has adapters of its own, and the native SDKs come from
 * Gradle and CocoaPods.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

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
  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
  }

  async hasPermission(): Promise<boolean> {
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  onMessage(listener: (message: ReceivedPush) => void): void {
    // A tap on a notification is an action performed; a message that arrives while the app is
    // in the foreground is only received, and carries no tapped mark.
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(received(event.notification, true)),
    );
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(received(event.notification, false)),
    );
  }
}
