// The points record as a screen of the corner holds it: read on focus for the signed-in account,
// again after every claim or spending, its failures toasted.
import { useLoad } from '@/core/screenData';
import { useToast } from '@/kit';
import { loadPoints } from './api';

export function usePoints() {
  const toast = useToast();
  return useLoad('points', loadPoints, { scope: 'account', onError: (text) => toast(text) });
}
