// Faults injected by the test controls, per endpoint and path.
import type { Endpoint, FaultPlan } from './types.ts';

export interface Fault {
  status?: number;
  body?: string;
  delayMs?: number;
}

interface Armed extends Fault {
  remaining: number;
  skip: number;
}

const key = (endpoint: Endpoint, path: string): string => `${endpoint} ${path}`;

export class Faults {
  private readonly armed = new Map<string, Armed>();

  set(plan: FaultPlan): void {
    const fault: Armed = { remaining: plan.times ?? Number.POSITIVE_INFINITY, skip: plan.skip ?? 0 };
    if (plan.status !== undefined) fault.status = plan.status;
    if (plan.body !== undefined) fault.body = plan.body;
    if (plan.delayMs !== undefined) fault.delayMs = plan.delayMs;
    this.armed.set(key(plan.endpoint ?? 'call', plan.path), fault);
  }

  /** The fault for this request, counting it as used. */
  take(endpoint: Endpoint, path: string): Fault | undefined {
    const k = key(endpoint, path);
    const fault = this.armed.get(k);
    if (!fault) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.armed.delete(k);
    const { remaining: _remaining, skip: _skip, ...played } = fault;
    return played;
  }

  clear(): void {
    this.armed.clear();
  }
}
