import { Base, defineClass } from '../../platform/class/index.ts';
import { query } from '../../platform/view/index.ts';
import { LoadMask } from '../../platform/view/mask/LoadMask.ts';
import { buildArgs, stripStyleBlocks } from './callArgs.ts';
import { lendToFnx } from './lendToFnx.ts';

interface Caller {
  Invoke(...args: unknown[]): unknown;
}

/**
 * The helpers around the server call that only the pages after sign-in use: the record calls of
 * `InfoHelper`, the argument text, the answers of an older server, the load mask a call puts over
 * a page. They come with the main stack.
 */
export class ServerCallHelpers extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ServerCallHelpers' });
  }

  private get caller(): Caller {
    return this as unknown as Caller;
  }

  BuildArgs(...args: unknown[]): string {
    return buildArgs(...args);
  }

  serverNoMethod(text: unknown, status: unknown): boolean {
    return String(status) === '404' || String(text ?? '').includes('服务端版本较低!');
  }

  FindInfo(...args: unknown[]): void {
    this.caller.Invoke('InfoHelper/FindInfo', ...args);
  }

  InsertInfo(...args: unknown[]): void {
    this.caller.Invoke('InfoHelper/InsertInfo', ...args);
  }

  UpdateInfo(...args: unknown[]): void {
    this.caller.Invoke('InfoHelper/UpdateInfo', ...args);
  }

  DeleteInfo(...args: unknown[]): void {
    this.caller.Invoke('InfoHelper/DeleteInfo', ...args);
  }

  /** A failure handler that only logs. */
  err(label1?: string, label2?: string): (...args: unknown[]) => void {
    return (...args: unknown[]) => console.warn('failure', ...[label1, label2].filter(Boolean), ...args);
  }

  /** Removes style blocks; shows what remains in the common error box. */
  textForErrorBox(text: unknown): string {
    return stripStyleBlocks(String(text ?? '')).trim();
  }

  /** The first load mask there is, else a new one with "请稍后...". */
  getLoadMask(): LoadMask {
    const existing = query('loadmask').find((c) => !c.isDestroyed);
    return (existing as LoadMask | undefined) ?? LoadMask.create({ message: '请稍后...' });
  }
}

lendToFnx(ServerCallHelpers);
