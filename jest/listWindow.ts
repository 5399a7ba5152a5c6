// A phone-sized window for the recycling list: its measures of the list and of each row, so a
// screen test sees only the rows that fit, as a phone draws them. A test file takes it with
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     require('@/jest/listWindow').phoneWindow(64),
//   );
//
// where 64 is the height each row measures.
export function phoneWindow(rowHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, rowHeight)),
  };
}
