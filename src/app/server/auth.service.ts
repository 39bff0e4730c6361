import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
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

  /** The stored access token, or null before the first registration. */
  async readToken(): Promise<string | null> {
    return (await this.store.get(TOKEN_KEY)) || null;
  }

  storeToken(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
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
