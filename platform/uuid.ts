// Random UUIDs (version 4) from the platform's secure random source.
import * as Crypto from 'expo-crypto';

export function randomUUID(): string {
  return Crypto.randomUUID();
}
