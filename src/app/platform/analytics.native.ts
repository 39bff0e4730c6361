import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Analytics, EventParams } from './analytics';

/** Registered here for the reason given beside `FirebaseMessaging`: no Firebase JS SDK to bundle. */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class NativeAnalytics extends Analytics {
  async setUserId(userId: string): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    // The native SDK takes parameter records only; a context label travels as its one member.
    const record = typeof params === 'string' ? { label: params } : { ...params };
    await FirebaseAnalytics.logEvent({ name, params: record });
  }
}
