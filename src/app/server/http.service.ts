import { HttpClient, HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, timeout } from 'rxjs';
import { Settings } from '../settings/settings';
import * as v from 'valibot';
import { ACCOUNT, AUTHORISED } from './auth-headers.interceptor';
import { Account } from './account';
import { ReplyFormatError } from './reply-format-error';
import { replyBody } from './reply-schemas';
import { replyTimeLimitMs } from './reply-time-limit';

/** A record or list is sent as JSON; a text is JSON the caller has already written. */
export type RequestBody = object | string;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Every authorised call to the service. A request goes out when its caller subscribes and
 * delivers one reply or one error; nothing here retries, caches or reports. Each request is
 * marked `AUTHORISED`, so `authHeaders` gives it the JSON type and the bearer token, read as it
 * goes out. A request that has not been answered 30 s after the subscription is abandoned and
 * delivers an error, so that its caller takes its failure path rather than keeping its indicator
 * up for good.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly client = inject(HttpClient);
  private readonly settings = inject(Settings);

  /** A read may be made for the other account the device keeps (its payment history). */
  get<T>(path: string, account: Account = 'current'): Observable<T> {
    return this.send<T>('GET', path, undefined, account);
  }

  post<T>(path: string, body: RequestBody = {}): Observable<T> {
    return this.send<T>('POST', path, body);
  }

  patch<T>(path: string, body: RequestBody = {}): Observable<T> {
    return this.send<T>('PATCH', path, body);
  }

  del<T>(path: string): Observable<T> {
    return this.send<T>('DELETE', path);
  }

  private send<T>(
    method: Method,
    path: string,
    body?: RequestBody,
    account: Account = 'current',
  ): Observable<T> {
    // Read as text so that an empty body is null and a body that is not JSON is an error.
    return this.client
      .request(method, this.settings.API + path, {
        body,
        responseType: 'text',
        context: new HttpContext().set(AUTHORISED, true).set(ACCOUNT, account),
      })
      .pipe(
        // Counted from the subscription, the token's read included; unsubscribing aborts the call.
        timeout({ first: replyTimeLimitMs }),
        map((text) => {
          const read = v.safeParse(replyBody, text);
          if (!read.success) {
            throw new ReplyFormatError(method, path);
          }
          return read.output as T;
        }),
      );
  }
}
