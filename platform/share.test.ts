// The phone's share sheet for a file: what the sheet is told of it.
jest.unmock('@/platform/share');

const mockShared: unknown[][] = [];
jest.mock('expo-sharing', () => ({
  shareAsync: async (...args: unknown[]) => {
    mockShared.push(args);
  },
}));

import { shareFile } from './share';

beforeEach(() => {
  mockShared.length = 0;
});

test.each([
  ['application/pdf', { mimeType: 'application/pdf', dialogTitle: '다솜푸드 견적서', UTI: 'com.adobe.pdf' }],
  ['text/csv', { mimeType: 'text/csv', dialogTitle: '다솜푸드 견적서' }],
])('a %s file is shared with its type and the title', async (mime, options) => {
  await shareFile('file:///docs/a', mime, '다솜푸드 견적서');
  expect(mockShared).toEqual([['file:///docs/a', options]]);
});
