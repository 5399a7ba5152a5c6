// Fault injection: the next matching request fails, answers with any status, or waits.

/**
 * What an injected network fault throws: the failure fetch gives for a connection that never
 * answered. The local server drops the connection for it and for nothing else.
 */
export class NetworkFault extends TypeError {
  constructor() {
    super('Network request failed');
    this.name = 'NetworkFault';
  }
}

export type Fault =
  | { network: true }
  | { status: number; code?: string | null; error?: string | null; body?: string }
  | { delay: number }
  | { hold: Promise<unknown> };

type Rule = { method?: string; path: string | RegExp; fault: Fault; times: number };

export function createFaults() {
  let rules: Rule[] = [];
  return {
    /** Adds a rule; `times` matching requests take it (default once). */
    add(match: { method?: string; path: string | RegExp }, fault: Fault, times = 1): void {
      rules.push({ ...match, fault, times });
    },
    /** Takes the first rule matching this request, if any. */
    take(method: string, path: string): Fault | null {
      const i = rules.findIndex(
        (r) =>
          (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
          (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
      );
      if (i < 0) return null;
      const rule = rules[i];
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((_, j) => j !== i);
      return rule.fault;
    },
    clear(): void {
      rules = [];
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
