/*
 * Bundles the database, settings, clock and push hub to travel as one value.
 */
import type { Db } from './db.ts';
import type { Clock } from './dates.ts';
import type { PushHub } from './push/push-hub.ts';
import type { SandboxSettings } from './settings.ts';

export interface ApiContext {
  db: Db;
  settings: SandboxSettings;
  clock: Clock;
  push: PushHub;
}
