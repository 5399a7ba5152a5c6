// The key store as tests see it: a map, with a switch that makes every call fail.
export const secureData = new Map<string, string>();
export const secureFaults = { failing: false };

function check(): void {
  if (secureFaults.failing) throw new Error('keystore unavailable');
}

export async function secureGet(key: string): Promise<string | null> {
  check();
  return secureData.has(key) ? secureData.get(key)! : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  check();
  secureData.set(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  check();
  secureData.delete(key);
}

export function resetSecureStore(): void {
  secureData.clear();
  secureFaults.failing = false;
}
