import { HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { DestroyRef, inject, Injector } from '@angular/core';
import { EMPTY, from, switchMap } from 'rxjs';
import { Account } from './account';

/** Set by `HttpService` alone: the registration and every address outside the API go bare. */
export const AUTHORISED = new HttpContextToken<boolean>(() => false);
/** The account whose token a marked request carries. */
export const ACCOUNT = new HttpContextToken<Account>(() => 'current');

/**
 * Puts the JSON type and the bearer token on a marked request. The headers are taken when the
 * request goes out, so a token stored, or only held in memory, since the last request is the one
 * sent. The token's code, with the schema library under it, loads with the first marked request
 * rather than with the start-up code; a request whose app is torn down meanwhile goes nowhere.
 */
export const authHeaders: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(AUTHORISED)) {
    return next(request);
  }
  const injector = inject(Injector);
  const destroyRef = inject(DestroyRef);
  return from(import('./auth.service')).pipe(
    switchMap(({ AuthService }) =>
      destroyRef.destroyed
        ? EMPTY
        : injector.get(AuthService).getOptions(request.context.get(ACCOUNT)),
    ),
    switchMap((headers) => next(request.clone({ setHeaders: headers }))),
  );
};
