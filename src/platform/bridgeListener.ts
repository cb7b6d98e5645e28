// Capacitor's bridge calls a plugin's event listener inside a try/catch that
// only writes to the console, so an error thrown by the app's handler would
// never reach the uncaught-error hook (no dialog, no error report). The phone
// adapters hand the plugins their listeners through `outsideBridge`: the app's
// handler runs in a microtask of its own, in the order the events came, and
// what it throws is reported like any other uncaught error.

export function outsideBridge<T>(handler: (event: T) => void): (event: T) => void {
  return (event: T) => queueMicrotask(() => handler(event));
}
