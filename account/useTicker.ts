// Redraws the caller once a second while a countdown runs (since > 0); a new start replaces
// the timer and leaving the screen stops it.
import { useEffect, useState } from 'react';

export function useTicker(since: number): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!since) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [since]);
  return tick;
}
