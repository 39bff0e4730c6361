/** Event parameters as the screens give them: a record, or a plain text label. */
export type EventParams = Readonly<Record<string, unknown>> | string;

/** The analytics service that usage events go to. */
export abstract class Analytics {
  abstract setUserId(userId: string): Promise<void>;
  abstract logEvent(name: string, params: EventParams): Promise<void>;
}
