// The phone's hardware back key. The newest listener is asked first; one that answers true
// takes the press, so it goes no further.
import { BackHandler } from 'react-native';

export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
