// The sign-in providers' marks (kakao, naver, google, apple): brands drawn as their makers give
// them, not icons of the kit's set.
import { Path, Svg } from '@/platform/vector';
import { LIGHT, PROVIDER } from '@/kit/theme';

export type MarkName = 'kakao' | 'naver' | 'google' | 'apple';

/**
 * Paths are written in viewBox units and scaled to `size`, so a mark keeps its proportions at any
 * size. `color` fills the single-colour marks only.
 */
export function Mark({
  name,
  size = 24,
  color = LIGHT.fixed_black,
}: {
  name: MarkName;
  size?: number;
  color?: string;
}) {
  if (name === 'kakao') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M12 4 C6.8 4 3 7.2 3 11 C3 13.5 4.6 15.6 7 16.8 L6.2 20 L9.9 17.7 C10.6 17.9 11.3 18 12 18 C17.2 18 21 14.8 21 11 C21 7.2 17.2 4 12 4 Z"
          fill={color}
        />
      </Svg>
    );
  }
  // This path is drawn on a 16-unit grid, unlike the 24-unit grid of the others, so its viewBox
  // must stay with it: in a 24-unit box it would fill only about two thirds of the width.
  if (name === 'naver') {
    return (
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path d="M10.8 8.6 L5 0.5 H0.5 V15.5 H5.2 V7.4 L11 15.5 H15.5 V0.5 H10.8 Z" fill={color} />
      </Svg>
    );
  }
  // Four separate paths make up this mark, each with its own PROVIDER colour, so a `color` passed
  // by the caller has no effect here.
  if (name === 'google') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M21.6 12.2 C21.6 11.5 21.5 10.8 21.4 10.2 H12 V14 H17.4 C17.2 15.2 16.5 16.3 15.4 17 V19.5 H18.6 C20.5 17.8 21.6 15.2 21.6 12.2 Z"
          fill={PROVIDER.googleBlue}
        />
        <Path
          d="M12 22 C14.7 22 17 21.1 18.6 19.5 L15.4 17 C14.5 17.6 13.4 18 12 18 C9.4 18 7.2 16.2 6.4 13.9 H3.1 V16.5 C4.8 19.8 8.1 22 12 22 Z"
          fill={PROVIDER.googleGreen}
        />
        <Path
          d="M6.4 13.9 C6.2 13.3 6.1 12.7 6.1 12 C6.1 11.3 6.2 10.7 6.4 10.1 V7.5 H3.1 C2.4 8.9 2 10.4 2 12 C2 13.6 2.4 15.1 3.1 16.5 Z"
          fill={PROVIDER.googleYellow}
        />
        <Path
          d="M12 6 C13.5 6 14.8 6.5 15.8 7.5 L18.7 4.6 C17 3 14.7 2 12 2 C8.1 2 4.8 4.2 3.1 7.5 L6.4 10.1 C7.2 7.8 9.4 6 12 6 Z"
          fill={PROVIDER.googleRed}
        />
      </Svg>
    );
  }
  // Reached when none of the three names above matched, which by the type leaves "apple". A name
  // added to MarkName without a branch of its own would also be drawn as this one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.4 12.6 C16.4 10.4 18.2 9.4 18.3 9.3 C17.3 7.8 15.7 7.6 15.1 7.6 C13.8 7.5 12.5 8.4 11.9 8.4 C11.2 8.4 10.2 7.6 9.1 7.6 C7.6 7.7 6.3 8.5 5.5 9.8 C4 12.4 5.1 16.3 6.6 18.4 C7.3 19.5 8.1 20.6 9.2 20.6 C10.3 20.5 10.7 19.9 12 19.9 C13.3 19.9 13.7 20.6 14.8 20.5 C15.9 20.5 16.7 19.5 17.4 18.4 C18.2 17.2 18.5 16.1 18.6 16 C18.5 16 16.4 15.2 16.4 12.6 Z M14.4 6.1 C15 5.4 15.4 4.4 15.3 3.4 C14.4 3.5 13.4 4 12.8 4.7 C12.2 5.3 11.7 6.4 11.9 7.3 C12.8 7.4 13.8 6.8 14.4 6.1 Z"
        fill={color}
      />
    </Svg>
  );
}
