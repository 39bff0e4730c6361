import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, EMPTY, from, Observable, switchMap } from 'rxjs';
import { CredentialStore } from '../platform/credential-store';
import { DeviceInfo } from '../platform/device-info';
import { Settings } from '../settings/settings';
import { RegistrationReply } from './wire-records';

const TOKEN_KEY = 'token';
/** What the service expects from a device that reports no identifier of its own. */
const NO_DEVICE_ID = '0123456789';

export type RequestHeaders = Record<string, string>;

/** The access token and the headers that carry it, and the registration that yields it. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(CredentialStore);
  private readonly device = inject(DeviceInfo);
  private readonly platform = inject(Platform);
  private readonly settings = inject(Settings);
  private readonly client = inject(HttpClient);

  /** The token of this run's registration when the store could not keep it. */
  private heldToken: string | null = null;

  /**
   * The access token, or null before the first registration. A store that cannot be opened
   * or read (IndexedDB refused in a private window, a damaged record) reads as "no token", so
   * the app registers rather than sending nothing at all.
   */
  async readToken(): Promise<string | null> {
    if (this.heldToken !== null) {
      return this.heldToken;
    }
    try {
      return (await this.store.get(TOKEN_KEY)) || null;
    } catch {
      return null;
    }
  }

  /**
   * Keeps the token for this run and stores it for the next ones. Resolves true only when the
   * token reads back from the store, that is when a restart would find it; never rejects.
   */
  async storeToken(token: string): Promise<boolean> {
    this.heldToken = token;
    try {
      await this.store.set(TOKEN_KEY, token);
      return (await this.store.get(TOKEN_KEY)) === token;
    } catch {
      return false;
    }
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

  /** Delivers the reply once, or ends without a signal: a failed registration is retried next start. */
  getTokenByUUID(): Observable<RegistrationReply> {
    return defer(() => from(this.deviceId())).pipe(
      switchMap((imei) =>
        this.client.post<RegistrationReply>(
          `${this.settings.API}/user`,
          { imei },
          { headers: this.getRegistratioOptions() },
        ),
      ),
      catchError(() => EMPTY),
    );
  }

  private async deviceId(): Promise<string> {
    try {
      return (await this.device.identifier()) || NO_DEVICE_ID;
    } catch {
      return NO_DEVICE_ID;
    }
  }
}
