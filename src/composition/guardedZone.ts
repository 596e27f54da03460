type OnError = (error: unknown) => Promise<void> | void;

/**
 * Runs the body with every error that escapes it, now or later, handed to `onError`:
 * the body's own rejection, window errors and unhandled promise rejections.
 */
export function runGuarded(body: () => Promise<void>, onError: OnError): void {
  window.addEventListener('error', (event) => {
    void onError(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    void onError(event.reason);
  });
  body().catch((error: unknown) => void onError(error));
}
