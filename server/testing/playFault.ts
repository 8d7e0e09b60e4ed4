// Plays an injected fault: waits, then answers with the fault's status or drops the connection.
import { TEXTS } from '../call/CallError.ts';
import { sleep, text, type Outcome } from '../http/answers.ts';
import type { World } from '../world/World.ts';
import type { Endpoint } from './types.ts';

const DEFAULT_TEXTS: Record<number, string> = {
  401: TEXTS.signInNeeded,
  440: TEXTS.signInExpired,
  404: '未找到服务端方法',
  500: '服务器内部错误',
};

/** The fault's outcome, or undefined when the request goes on to its real answer. */
export async function playFault(world: World, endpoint: Endpoint, path: string): Promise<Outcome | undefined> {
  const fault = world.faults.take(endpoint, path);
  if (!fault) return undefined;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.status === undefined) return undefined;
  if (fault.status === 0) return { kind: 'drop' };
  return text(fault.status, fault.body ?? DEFAULT_TEXTS[fault.status] ?? '');
}
