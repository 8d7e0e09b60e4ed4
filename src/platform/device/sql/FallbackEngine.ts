// Uses the first engine; a database that it cannot open is opened, empty, by the second one instead,
// so the app runs on (without keeping that database's data) rather than failing every transaction.
import type { BatchReply, BatchRequest, OpenReply, SqlEngine } from './protocol.ts';

export class FallbackEngine implements SqlEngine {
  private readonly chosen = new Map<string, SqlEngine>();

  constructor(
    private readonly primary: SqlEngine,
    private readonly secondary: SqlEngine,
  ) {}

  async open(database: string): Promise<OpenReply> {
    try {
      const reply = await this.primary.open(database);
      this.chosen.set(database, this.primary);
      return reply;
    } catch (error) {
      console.error(`database ${database} cannot be opened; using an empty one for this page`, error);
      const reply = await this.secondary.open(database);
      this.chosen.set(database, this.secondary);
      return { ...reply, persistent: false, note: `cannot be opened (${String(error)}); changes are kept for this page only` };
    }
  }

  run(request: BatchRequest): Promise<BatchReply> {
    return (this.chosen.get(request.database) ?? this.primary).run(request);
  }
}
