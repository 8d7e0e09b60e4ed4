// The requests one world received, newest last, for the test controls.
import type { Endpoint, LoggedRequest } from './types.ts';

const KEEP = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly enabled: boolean) {}

  add(entry: { endpoint: Endpoint; path: string; fields?: Record<string, string>; client?: Record<string, string> }): LoggedRequest {
    const logged: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      endpoint: entry.endpoint,
      path: entry.path,
      fields: entry.fields ?? {},
      client: entry.client ?? {},
    };
    if (this.enabled) {
      this.entries.push(logged);
      if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    }
    return logged;
  }

  list(sinceSeq = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > sinceSeq);
  }

  clear(): void {
    this.entries = [];
  }
}
