import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, EMPTY, from, Observable, switchMap, timeout } from 'rxjs';
import { CredentialRead, CredentialStore } from '../platform/credential-store';
import { DeviceInfo } from '../platform/device-info';
import { Settings } from '../settings/settings';
import { isAccessToken } from './access-token';
import { Account } from './account';
import { checkedReply, registrationReply } from './reply-schemas';
import { replyTimeLimitMs } from './reply-time-limit';
import { RegistrationReply } from './wire-records';

const TOKEN_KEY = 'token';
/**
 * The token of the account a start registers while "token" cannot be read: kept beside it, so
 * that what is paid on that account stays in sight whichever of the two reads later.
 */
const SPARE_TOKEN_KEY = 'spareToken';
/** What the service expects from a device that reports no identifier of its own. */
const NO_DEVICE_ID = '0123456789';

export type RequestHeaders = Record<string, string>;

/**
 * What a start finds: a token to use (stored, or the spare account's); none, so a
 * registration's token is to be stored; or a record that could not be read, which a
 * registration must leave as it is (its token is then kept as the spare account's).
 */
export type TokenAtStart = 'stored' | 'none' | 'unreadable';

/** The access token and the headers that carry it, and the registration that yields it. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(CredentialStore);
  private readonly device = inject(DeviceInfo);
  private readonly platform = inject(Platform);
  private readonly settings = inject(Settings);
  private readonly client = inject(HttpClient);

  /** This run's token when it is not the one stored under "token": the spare, or unkept. */
  private heldToken: string | null = null;

  /**
   * This run's access token, or null before the first registration. A store that cannot be
   * opened or read even on a second try reads as null here, so a request goes out with "Bearer
   * null" rather than not at all; whether to register is decided by `tokenAtStart` alone.
   */
  async readToken(): Promise<string | null> {
    return this.heldToken ?? this.readUsable(TOKEN_KEY);
  }

  /** The token of the given account, or null when there is none to read now. */
  async tokenOf(account: Account): Promise<string | null> {
    const onStored = this.heldToken === null;
    const current = await this.readToken();
    if (account === 'current') {
      return current;
    }
    // A run on the stored token has just read it: each read is a decryption, so it is not read again.
    const keys = onStored && current !== null ? [SPARE_TOKEN_KEY] : [TOKEN_KEY, SPARE_TOKEN_KEY];
    for (const key of keys) {
      const token = await this.readUsable(key);
      if (token !== null && token !== current) {
        return token;
      }
    }
    return null;
  }

  /** The accounts whose payments the history shows: this run's, and the other one if kept. */
  async keptAccounts(): Promise<Account[]> {
    return (await this.tokenOf('other')) === null ? ['current'] : ['current', 'other'];
  }

  /**
   * Reads the token for a start. A stored record that cannot be read is never written over: the
   * run goes on the spare account, whose token is kept under a key of its own, and the record is
   * tried again at every start. A token that could not travel in a header reads as none.
   */
  async tokenAtStart(): Promise<TokenAtStart> {
    const read = await this.readStored(TOKEN_KEY);
    if (read.kind !== 'unreadable') {
      return read.kind === 'found' && isAccessToken(read.value) ? 'stored' : 'none';
    }
    const spare = await this.readUsable(SPARE_TOKEN_KEY);
    if (spare === null) {
      return 'unreadable';
    }
    this.heldToken = spare;
    return 'stored';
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
    const read = await this.readStored(TOKEN_KEY);
    return read.kind === 'found' && read.value === token;
  }

  /**
   * Runs on the token of an account registered while "token" could not be read, and keeps it
   * as the spare account's where none is stored; a spare record that is there, readable or not,
   * is left as it is, and this account then lasts this run only. Never rejects.
   */
  async keepSpareToken(token: string): Promise<void> {
    this.heldToken = token;
    const read = await this.readStored(SPARE_TOKEN_KEY);
    // One that reads by now, after failing at the start, holds an account of its own as well.
    const taken =
      read.kind === 'unreadable' || (read.kind === 'found' && isAccessToken(read.value));
    if (!taken) {
      await this.store.set(SPARE_TOKEN_KEY, token).catch(() => undefined);
    }
  }

  /** Read for every request, never cached: the token may be stored between two requests. */
  async getOptions(account: Account = 'current'): Promise<RequestHeaders> {
    const token = await this.tokenOf(account);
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
  private async readStored(key: string): Promise<CredentialRead> {
    const first = await this.store.read(key);
    return first.kind === 'unreadable' ? this.store.read(key) : first;
  }

  private async readUsable(key: string): Promise<string | null> {
    const read = await this.readStored(key);
    return read.kind === 'found' && isAccessToken(read.value) ? read.value : null;
  }

  private async deviceId(): Promise<string> {
    try {
      return (await this.device.identifier()) || NO_DEVICE_ID;
    } catch {
      return NO_DEVICE_ID;
    }
  }
}
