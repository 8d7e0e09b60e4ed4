// The main-thread side of the database worker: requests go out as messages, answers come back by id.
import type { BatchReply, BatchRequest, OpenReply, SqlEngine } from './protocol.ts';

export type WorkerMessage =
  | { id: number; kind: 'open'; database: string }
  | { id: number; kind: 'run'; request: BatchRequest };

/**
 * The presence of the error key tells the two shapes apart.
 */
export type WorkerAnswer = { id: number; result: OpenReply | BatchReply } | { id: number; error: string };

interface Waiting {
  resolve(value: OpenReply | BatchReply): void;
  reject(error: Error): void;
}

/**
 * Each request stores its callbacks under a fresh id and is settled by the answer with that id, so
 * answers may come in any order. After a worker failure the engine stays broken and rejects each
 * later request with the same error.
 */
export class WorkerEngine implements SqlEngine {
  private worker: Worker | null = null;
  private broken: Error | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;

  /** startWorker runs on the first request, so the engine loads only when a database is used. */
  constructor(private readonly startWorker: () => Worker) {}

  open(database: string): Promise<OpenReply> {
    // The cast relies on the worker answering an open message with an OpenReply; nothing checks it
    // here.
    return this.send({ id: this.nextId++, kind: 'open', database }) as Promise<OpenReply>;
  }

  run(request: BatchRequest): Promise<BatchReply> {
    return this.send({ id: this.nextId++, kind: 'run', request }) as Promise<BatchReply>;
  }

  private send(message: WorkerMessage): Promise<OpenReply | BatchReply> {
    return new Promise((resolve, reject) => {
      if (this.broken) {
        reject(this.broken);
        return;
      }
      try {
        const worker = this.started();
        // Registered before posting, so the entry exists when the answer comes. If postMessage
        // throws, as for data that cannot be cloned, the catch removes it.
        this.waiting.set(message.id, { resolve, reject });
        worker.postMessage(message);
      } catch (error) {
        this.waiting.delete(message.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.addEventListener('message', (event: MessageEvent<WorkerAnswer>) => this.answer(event.data));
    worker.addEventListener('error', (event: ErrorEvent) => this.fail(new Error(event.message || 'the database worker failed to start')));
    worker.addEventListener('messageerror', () => this.fail(new Error('the database worker sent an unreadable answer')));
    // Stored last: if startWorker throws, the field stays null and the next request tries to start
    // again.
    this.worker = worker;
    return worker;
  }

  private answer(answer: WorkerAnswer): void {
    const waiting = this.waiting.get(answer.id);
    // An id that is no longer waiting, for example after fail cleared the map, is ignored.
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if ('error' in answer) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.result);
  }

  /**
   * Rejects all waiting requests, since a terminated worker will answer none of them.
   */
  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
    this.worker?.terminate();
  }
}
