/** The raw outcome of one form POST: status 0 when no answer came, -1 when it was aborted. */
export interface FormResponse {
  status: number;
  statusText: string;
  responseText: string;
}

export interface FormPost {
  abort(): void;
  readonly response: Promise<FormResponse>;
}

/**
 * Form-encoded POST with credentials; no header marks it as a scripted request. Never rejects:
 * every outcome is a status.
 */
export function postForm(url: string, fields: Record<string, string>): FormPost {
  const controller = new AbortController();
  const response = fetch(url, {
    method: 'POST',
    body: new URLSearchParams(fields),
    credentials: 'include',
    signal: controller.signal,
  }).then(
    async (res) => ({ status: res.status, statusText: res.statusText, responseText: await res.text() }),
    (error: unknown) =>
      controller.signal.aborted
        ? { status: -1, statusText: 'abort', responseText: '' }
        : { status: 0, statusText: error instanceof Error ? error.message : String(error), responseText: '' },
  );
  return { abort: () => controller.abort(), response };
}
