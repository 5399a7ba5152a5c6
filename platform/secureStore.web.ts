// In the browser the store is the tab's sessionStorage: tokens never go to localStorage,
// and they end with the tab.
function store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage unavailable');
  return sessionStorage;
}

export async function secureGet(key: string): Promise<string | null> {
  return store().getItem(key);
}

export async function secureSet(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  store().removeItem(key);
}
