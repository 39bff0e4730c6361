/**
 * The build settings. Each build fills them from its environment (see the README);
 * nothing here is chosen by the user at run time.
 */
export abstract class Settings {
  abstract readonly API: string;
  abstract readonly staticPagesBase: string;
  abstract readonly X_TOKEN_ANDROID: string;
  abstract readonly X_TOKEN_WEB: string;
  abstract readonly production: boolean;
  /** The version the web build reports, since browsers have no installed app to ask. */
  abstract readonly appVersion: string;
  /** Collector of usage events for the web adapter; absent means events go nowhere. */
  abstract readonly analyticsUrl?: string;
  /** Server-sent push channel for the web adapter; absent means no push on the web. */
  abstract readonly pushUrl?: string;
}
