import type { Clock } from './dates.ts';
import type { Db } from './db.ts';
import type { PushHub } from './push/push-hub.ts';
import type { SandboxSettings } from './settings.ts';

/** What every server factory takes; one database handle is shared by all four servers. */
export interface ServerOptions {
  db: Db;
  settings: SandboxSettings;
  clock?: Clock;
  push?: PushHub;
}
