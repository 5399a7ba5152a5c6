// The address of a file the app bundles: Metro gives the browser build its path, a registered
// asset (a number) elsewhere.
import { Asset } from 'expo-asset';

export function addressOf(file: number | string): string {
  return typeof file === 'string' ? file : Asset.fromModule(file).uri;
}
