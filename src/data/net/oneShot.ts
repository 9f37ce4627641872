import { AsyncSubject } from 'rxjs/internal/AsyncSubject';
import { lastValueFrom } from 'rxjs/internal/lastValueFrom';
import { Observable } from 'rxjs/internal/Observable';

/** Runs `work` now and hands its one result to whoever listens, even later. */
export function oneShot<T>(work: () => Promise<T>, onFailure?: () => void): Observable<T> {
  const subject = new AsyncSubject<T>();
  work().then(
    (value) => {
      subject.next(value);
      subject.complete();
    },
    (e: unknown) => {
      onFailure?.();
      subject.error(e);
    },
  );
  return subject.asObservable();
}

/** A stream for a call that must finish an asynchronous step before it can make its request. */
export function deferred<T>(make: () => Promise<Observable<T>>): Observable<T> {
  return oneShot(async () => lastValueFrom(await make(), { defaultValue: undefined as T }));
}
