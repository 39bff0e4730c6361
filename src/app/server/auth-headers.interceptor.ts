import { HttpContextToken, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { AuthService } from './auth.service';

/** Set by `HttpService` alone: the registration and every address outside the API go bare. */
export const AUTHORISED = new HttpContextToken<boolean>(() => false);

/**
 * Puts the JSON type and the bearer token on a marked request. The headers are taken when the
 * request goes out, so a token stored, or only held in memory, since the last request is the one
 * sent.
 */
export const authHeaders: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(AUTHORISED)) {
    return next(request);
  }
  const auth = inject(AuthService);
  return from(auth.getOptions()).pipe(
    switchMap((headers) => next(request.clone({ setHeaders: headers }))),
  );
};
