/*
 * Checks that splitting the services text trims items, drops empty ones and keeps the order, with
 * twelve items all kept.
 */
import { splitServices } from './services';

describe('services', () => {
  test.each([
    ['ERP 구축, 보안 컨설팅', ['ERP 구축', '보안 컨설팅']],
    [' a ,, ,b,', ['a', 'b']],
    ['', []],
    [
      Array.from({ length: 12 }, (_, i) => `서비스${i + 1}`).join(','),
      Array.from({ length: 12 }, (_, i) => `서비스${i + 1}`),
    ],
  ])('%j → %j', (text, items) => {
    expect(splitServices(text)).toEqual(items);
  });
});
