/*
 * Renders Picture once and checks the props it hands to expo-image's Image rather than anything
 * drawn, so link, key, fit and transition must arrive unchanged.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Picture } from './picture';

test('a picture shows at once, without a fade, and keeps its recycling key', () => {
  const view = render(<Picture uri="https://img.nuvik.test/a.jpg" recyclingKey="12" fit="fill" />);
  expect(view.UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: 'https://img.nuvik.test/a.jpg' },
    recyclingKey: '12',
    contentFit: 'fill',
    transition: null,
  });
});
