import type { EnvironmentName } from '../seed/seed-plan';

export type FaultKind = 'json' | 'malformed' | 'html' | 'drop' | 'empty';
export const FAULT_KINDS: readonly FaultKind[] = ['json', 'malformed', 'html', 'drop', 'empty'];

export const MAX_FAULT_DELAY_MS = 60_000;

export interface FaultRule {
  /** Path after the base URL, e.g. "api/login"; a trailing "*" matches every path it starts. */
  path: string;
  /** Any method but OPTIONS when absent. */
  method: string | null;
  count: number;
  /** Null means "no answer of its own": after the delay the request is handled normally. */
  kind: FaultKind | null;
  status: number | null;
  body: unknown;
  delayMs: number;
  /** Null applies the fault in both environments. */
  environment: EnvironmentName | null;
}

export interface ActiveFault extends FaultRule {
  id: number;
  remaining: number;
}

/** The next requests that must fail, and how: set by the control endpoints in test mode. */
export class FaultInjector {
  private faults: ActiveFault[] = [];
  private nextId = 1;
  private readonly waits = new Set<() => void>();

  add(rule: FaultRule): ActiveFault {
    const fault = { ...rule, id: this.nextId++, remaining: rule.count };
    this.faults.push(fault);
    return fault;
  }

  list(): ActiveFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that matches this request, used up by one; nothing when none matches. */
  take(environment: EnvironmentName, method: string, path: string): ActiveFault | undefined {
    if (method === 'OPTIONS') return undefined;
    const fault = this.faults.find(
      (f) =>
        (f.environment === null || f.environment === environment) &&
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  /** Waits for a fault's delay; `cancelWaits` ends every wait at once (on shutdown). */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  cancelWaits(): void {
    for (const done of [...this.waits]) done();
  }
}
