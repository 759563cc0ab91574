import { z } from 'zod';

export const faultSchema = z
  .object({
    method: z.string().optional(),
    /** Exact path, or a prefix ending in "*". */
    path: z.string().min(1),
    delayMs: z.number().int().min(0).max(600_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    malformed: z.boolean().optional(),
    /** How many requests it hits before it lifts; unlimited when absent. */
    times: z.number().int().min(1).optional(),
  })
  .strict();

export type Fault = z.infer<typeof faultSchema>;

/** Faults that tests switch on per route: a delay, a status, or a body that is not JSON. */
export class FaultBook {
  private faults: Array<Fault & { left: number }> = [];

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push({ ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ left: _left, ...f }) => f);
  }

  find(method: string, path: string): Fault | undefined {
    if (path.startsWith('/sandbox/faults') || path === '/sandbox/reset') return undefined;
    const hit = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) this.faults = this.faults.filter((f) => f !== hit);
    return hit;
  }
}
