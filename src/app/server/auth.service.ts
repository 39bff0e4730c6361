import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, EMPTY, from, Observable, switchMap, timeout } from 'rxjs';
import { CredentialRead, CredentialStore } from '../platform/credential-store';
import { DeviceInfo } from '../platform/device-info';
import { KeyValueStore } from '../platform/key-value-store';
import { Settings } from '../settings/settings';
import { checkedReply, registrationReply } from './reply-schemas';
import { replyTimeLimitMs } from './reply-time-limit';
import { RegistrationReply } from './wire-records';

const TOKEN_KEY = 'token';
/** Counts, in the plain store, the starts in a row at which the stored token could not be read. */
const UNREADABLE_STARTS_KEY = 'unreadableTokenStarts';
/** The start at which a record that never reads counts as gone, as one whose key is lost does. */
const UNREADABLE_STARTS_LIMIT = 3;
/** What the service expects from a device that reports no identifier of its own. */
const NO_DEVICE_ID = '0123456789';

export type RequestHeaders = Record<string, string>;

/**
 * What a start finds: a token to use; none, so a registration's token is to be stored; or a
 * record that could not be read, which a registration must leave as it is for the next start.
 */
export type TokenAtStart = 'stored' | 'none' | 'unreadable';

/** The access token and the headers that carry it, and the registration that yields it. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(CredentialStore);
  private readonly plainStore = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);
  private readonly platform = inject(Platform);
  private readonly settings = inject(Settings);
  private readonly client = inject(HttpClient);

  /** The token of this run's registration when it is not, or cannot be, stored. */
  private heldToken: string | null = null;

  /**
   * The access token, or null before the first registration. A store that cannot be opened or
   * read even on a second try reads as null here, so a request goes out with "Bearer null"
   * rather than not at all; whether to register is decided by `tokenAtStart` alone.
   */
  async readToken(): Promise<string | null> {
    if (this.heldToken !== null) {
      return this.heldToken;
    }
    const read = await this.readStored();
    return read.kind === 'found' ? read.value || null : null;
  }

  /**
   * Reads the token for a start and counts the starts in a row whose record could not be read:
   * the third such start answers `none`, so a record that never opens again does not keep the
   * device on a new account of a single run for good.
   */
  async tokenAtStart(): Promise<TokenAtStart> {
    const read = await this.readStored();
    if (read.kind === 'unreadable') {
      const starts = (await this.unreadableStarts()) + 1;
      if (starts < UNREADABLE_STARTS_LIMIT) {
        await this.plainStore.set(UNREADABLE_STARTS_KEY, String(starts)).catch(() => undefined);
        return 'unreadable';
      }
      return 'none';
    }
    await this.forgetUnreadableStarts();
    return read.kind === 'found' && read.value !== '' ? 'stored' : 'none';
  }

  /**
   * Keeps the token for this run and stores it for the next ones. Resolves true only when the
   * token reads back from the store, that is when a restart would find it; never rejects.
   */
  async storeToken(token: string): Promise<boolean> {
    this.heldToken = token;
    try {
      await this.store.set(TOKEN_KEY, token);
    } catch {
      return false;
    }
    const read = await this.readStored();
    const kept = read.kind === 'found' && read.value === token;
    if (kept) {
      await this.forgetUnreadableStarts();
    }
    return kept;
  }

  /** Keeps the token for this run only, leaving the stored record as it is. */
  holdToken(token: string): void {
    this.heldToken = token;
  }

  /** Read for every request, never cached: the token may be stored between two requests. */
  async getOptions(): Promise<RequestHeaders> {
    const token = await this.readToken();
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  getRegistratioOptions(): RequestHeaders {
    return {
      'Content-Type': 'application/json',
      'X-TOKEN': this.platform.is('android')
        ? this.settings.X_TOKEN_ANDROID
        : this.settings.X_TOKEN_WEB,
    };
  }

  /**
   * Delivers the reply once, or ends without a signal: a failed registration, or a reply without
   * a token, is retried next start. One not answered within the service's time limit has
   * failed, and is aborted.
   */
  getTokenByUUID(): Observable<RegistrationReply> {
    return defer(() => from(this.deviceId())).pipe(
      switchMap((imei) =>
        this.client
          .post<unknown>(
            `${this.settings.API}/user`,
            { imei },
            { headers: this.getRegistratioOptions() },
          )
          .pipe(checkedReply(registrationReply, 'POST', '/user')),
      ),
      timeout({ first: replyTimeLimitMs }),
      catchError(() => EMPTY),
    );
  }

  /** A second read opens the store afresh, which is what a read that failed once needs. */
  private async readStored(): Promise<CredentialRead> {
    const first = await this.store.read(TOKEN_KEY);
    return first.kind === 'unreadable' ? this.store.read(TOKEN_KEY) : first;
  }

  private async unreadableStarts(): Promise<number> {
    const stored = await this.plainStore.get(UNREADABLE_STARTS_KEY).catch(() => null);
    const starts = Number(stored);
    return Number.isInteger(starts) && starts > 0 ? starts : 0;
  }

  private async forgetUnreadableStarts(): Promise<void> {
    await this.plainStore.remove(UNREADABLE_STARTS_KEY).catch(() => undefined);
  }

  private async deviceId(): Promise<string> {
    try {
      return (await this.device.identifier()) || NO_DEVICE_ID;
    } catch {
      return NO_DEVICE_ID;
    }
  }
}
