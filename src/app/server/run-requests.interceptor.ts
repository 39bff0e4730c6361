import { HttpInterceptorFn } from '@angular/common/http';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY } from 'rxjs';

/**
 * A request still pending when its run ends is cut, its fetch aborted: the application that
 * asked is gone, and its reply must reach nothing of the run that follows. The end of an
 * application does not stop the fetches it started by itself.
 */
export const requestsEndWithRun: HttpInterceptorFn = (request, next) => {
  const destroyRef = inject(DestroyRef);
  return destroyRef.destroyed ? EMPTY : next(request).pipe(takeUntilDestroyed(destroyRef));
};
