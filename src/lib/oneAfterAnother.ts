/**
 * Runs the calls given to it one after another, each once the one before has settled, and answers
 * each call's own result. A call that fails holds back none of those after it.
 */
export function oneAfterAnother(): <T>(call: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (call) => {
    const next = last.then(call);
    last = next.catch(() => undefined);
    return next;
  };
}
