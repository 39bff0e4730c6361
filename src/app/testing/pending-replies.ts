import { Observable, Subject } from 'rxjs';

/** One request made of a fake server operation, answered when and how the test says. */
export class PendingReply<T = unknown> {
  private readonly outcome = new Subject<T>();
  readonly observable: Observable<T> = this.outcome.asObservable();

  constructor(
    readonly operation: string,
    readonly args: readonly unknown[],
  ) {}

  reply(value: T): void {
    this.outcome.next(value);
    this.outcome.complete();
  }

  fail(error: unknown = new Error('Сервер недоступен')): void {
    this.outcome.error(error);
  }
}

/** The requests made so far, in the order they were made, to be released in any order. */
export class PendingReplies {
  readonly all: PendingReply[] = [];

  add<T>(operation: string, args: readonly unknown[]): Observable<T> {
    const pending = new PendingReply<T>(operation, args);
    this.all.push(pending as PendingReply);
    return pending.observable;
  }

  of(operation: string): PendingReply[] {
    return this.all.filter((pending) => pending.operation === operation);
  }

  /** The latest request of that operation; fails the test when there is none. */
  last(operation: string): PendingReply {
    const made = this.of(operation);
    if (made.length === 0) {
      throw new Error(`no request of ${operation}`);
    }
    return made[made.length - 1];
  }
}
