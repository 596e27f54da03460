import { BehaviorSubject, type Observable } from 'rxjs';

/** Structural equality for plain state objects, so that a rebuilt but identical state is not emitted again. */
export function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameState((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Base of the small screen state machines: events go in through the subclass's
 * methods, states come out of `states`, and a state equal to the present one is dropped.
 */
export abstract class StateMachine<S> {
  readonly #subject: BehaviorSubject<S>;

  protected constructor(initial: S) {
    this.#subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.#subject.value;
  }

  get states(): Observable<S> {
    return this.#subject.asObservable();
  }

  protected emit(next: S): void {
    if (!sameState(this.#subject.value, next)) this.#subject.next(next);
  }

  dispose(): void {
    this.#subject.complete();
  }
}
