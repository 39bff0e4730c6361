import { Analytics, EventParams } from './analytics';

/** Posts events to the collector named by the build settings, or drops them when there is none. */
export class WebAnalytics extends Analytics {
  constructor(private readonly collectorUrl: string | undefined) {
    super();
  }

  async setUserId(userId: string): Promise<void> {
    await this.post('/user', { userId });
  }

  async logEvent(name: string, params: EventParams): Promise<void> {
    await this.post('/event', { name, params });
  }

  private async post(path: string, record: unknown): Promise<void> {
    if (!this.collectorUrl) {
      return;
    }
    const reply = await fetch(this.collectorUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
      keepalive: true,
    });
    if (!reply.ok) {
      throw new Error(`The analytics collector answered ${reply.status}`);
    }
  }
}
