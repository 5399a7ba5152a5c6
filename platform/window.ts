// The window's width, followed on resize, and whether this is the browser build.
import { Platform, useWindowDimensions } from 'react-native';

export const WEB_BUILD = Platform.OS === 'web';

export function useWindowWidth(): number {
  return useWindowDimensions().width;
}
