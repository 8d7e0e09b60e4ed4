// When the local database's engines may be fetched: kept apart from the lazy service, so that the
// sign-in page can hold them back before it has loaded any of the SQL service.

let gate: Promise<void> = Promise.resolve();

/**
 * Keeps the engines (about a megabyte with their worker) from being fetched before `until` settles
 * (the first screen after sign-in has painted), or at most `atMostMs`: transactions asked meanwhile
 * wait, so the screen's own requests do not queue behind them.
 */
export function holdSqlEngines(until: Promise<unknown>, atMostMs = 3000): void {
  gate = Promise.race([until.then(noop, noop), new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}

/** Settles when the engines may be fetched. */
export function engineGate(): Promise<void> {
  return gate;
}

function noop(): void {
  // settles the gate either way
}
