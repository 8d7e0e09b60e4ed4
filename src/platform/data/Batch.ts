/*
 * Runs queued operations strictly in turn: the next one starts only when the proxy has called back
 * for the one before. start() enters runNext, each callback lands in onOperationDone, and that
 * either pauses or goes back to runNext until the list is used up. A proxy must be set before the
 * first operation runs.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import type { Operation } from './Operation.ts';
import type { Proxy } from './proxy/Proxy.ts';

const batchConfig = {
  proxy: null as Proxy | null,
  /** Stop at the first failed operation instead of running the rest. */
  pauseOnException: false as boolean,
};

export interface Batch extends Accessors<typeof batchConfig> {}
/**
 * Operations run one after another through one proxy. Events: `operationcomplete` (batch,
 * operation) after each, `exception` (batch, operation) after a failed one, `complete` (batch, last
 * operation) at the end.
 */
export class Batch extends Observable {
  static override config: ConfigBlock = batchConfig;
  static {
    defineClass(this, { name: 'UX.data.Batch' });
  }
  readonly operations: Operation[] = [];
  readonly exceptions: Operation[] = [];
  isRunning = false;
  isComplete = false;
  /**
   * Index of the operation last started, -1 before the first. It survives a pause, so another
   * start() goes on with the following operation.
   */
  private current = -1;

  add(operation: Operation): this {
    this.operations.push(operation);
    return this;
  }

  hasException(): boolean {
    return this.exceptions.length > 0;
  }

  start(): void {
    if (this.isRunning || this.isComplete) return;
    this.isRunning = true;
    this.runNext();
  }

  private runNext(): void {
    this.current += 1;
    const operation = this.operations[this.current];
    if (!operation) {
      // An empty batch completes at once with null as its last operation.
      this.finish(this.operations[this.operations.length - 1] ?? null);
      return;
    }
    const proxy = this.getProxy();
    if (!proxy) throw new Error('Batch without a proxy');
    operation.setStarted();
    const action = operation.getAction();
    const done = (finished: Operation): void => this.onOperationDone(finished);
    if (action === 'read') proxy.read(operation, done);
    else proxy[action](operation, done);
  }

  private onOperationDone(operation: Operation): void {
    const failed = !operation.wasSuccessful();
    // Recorded before the events fire, so their listeners already see hasException() answer true.
    if (failed) this.exceptions.push(operation);
    this.fireEvent('operationcomplete', this, operation);
    if (failed) this.fireEvent('exception', this, operation);
    if (failed && this.getPauseOnException()) {
      // isComplete stays false here: if the second of three operations fails, `complete` carries
      // the second, and a later start() runs the third.
      this.isRunning = false;
      this.fireEvent('complete', this, operation);
      return;
    }
    this.runNext();
  }

  private finish(last: Operation | null): void {
    this.isRunning = false;
    this.isComplete = true;
    this.fireEvent('complete', this, last);
  }
}
