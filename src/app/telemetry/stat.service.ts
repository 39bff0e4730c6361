import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Analytics, EventParams } from '../platform/analytics';
import { DeviceInfo } from '../platform/device-info';

/** Names ending in this get the app version appended before they are sent. */
const versionedSuffix = '_v_';

/** Usage events for the analytics service. Nothing here ever reaches the screen, failures included. */
@Injectable({ providedIn: 'root' })
export class StatService {
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceInfo);
  private readonly analytics = inject(Analytics);
  private version: string | undefined;

  constructor() {
    this.identifyDevice().catch(() => undefined);
  }

  /** Returns at once; the event leaves once its name is complete and the platform is ready. */
  send(name = 'search', params: EventParams = {}): void {
    this.log(name, params).catch(() => undefined);
  }

  /** The app version with "_" for ".", asked of the platform until an answer has been had. */
  async getVersion(): Promise<string> {
    if (this.version !== undefined) {
      return this.version;
    }
    await this.platform.ready();
    const version = (await this.device.appVersion()).replaceAll('.', '_');
    this.version = version;
    return version;
  }

  private async identifyDevice(): Promise<void> {
    await this.platform.ready();
    const identifier = await this.device.identifier();
    if (identifier !== undefined) {
      await this.analytics.setUserId(identifier);
    }
  }

  private async log(name: string, params: EventParams): Promise<void> {
    const fullName = name.endsWith(versionedSuffix) ? name + (await this.getVersion()) : name;
    await this.platform.ready();
    await this.analytics.logEvent(fullName, params);
  }
}
