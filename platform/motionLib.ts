// The animation runtime and the gestures it drives (the rolodex): animated values and styles
// computed frame by frame off the app's event loop, timed snaps, pan and tap recognisers, and
// the hand-over of a call back to the event loop.
export {
  default as Animated,
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
export type { SharedValue } from 'react-native-reanimated';
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { scheduleOnRN } from 'react-native-worklets';
