// 파일 선택 on the import screen: a picked file fills the text area with its table, which is
// then what the preview sends; an old .xls, a broken file and the picker's refusals say so under
// the field and leave the text as it was.
import { fireEvent, screen } from '@testing-library/react-native';
import { encode } from 'iconv-lite';
import * as F from '@/jest/fake';
import { webFileFake } from '@/jest/fakes/webFile';
import { openApp, press } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { OLD_XLS, SHEET_FILTER, UNREADABLE } from './FileButton';
import { IMPORT_TOO_BIG } from '@/fake/routes/import';
import { sheetXml, workbookOf } from './sheet.testing';
import { parseTable, TOO_MUCH_TEXT } from './table';

const field = () => screen.getByLabelText('여기에 붙여 넣기');

// A bank's CSV as saved by a spreadsheet in Korea: EUC-KR, CR LF, grouped amounts in quotes.
const statement = () =>
  new Uint8Array(
    encode(
      '거래일자,입금,출금,내용\r\n2024-03-04,"1,100,000",,"가온김밥, 본점"\r\n2024-03-05,,"12,500",한솔문구\r\n',
      'euc-kr',
    ),
  );

async function open() {
  await openApp('/import', { history: ['/money'] });
  expect(await screen.findByText('내역 불러오기')).toBeTruthy();
}

test('a statement file fills the text area with its table, and the preview sends that text', async () => {
  webFileFake.bytes = { name: '거래내역.csv', bytes: statement() };
  await open();
  press('파일 선택');
  await until(() => field().props.value !== '');
  expect(webFileFake.filters).toEqual([SHEET_FILTER]);
  expect(parseTable(field().props.value)).toEqual([
    ['거래일자', '입금', '출금', '내용'],
    ['2024-03-04', '1,100,000', '', '가온김밥, 본점'],
    ['2024-03-05', '', '12,500', '한솔문구'],
  ]);
  press('미리 보기');
  expect(await screen.findByText(/^새로 넣을 2건/)).toBeTruthy();
  const sent = JSON.parse(F.fake.sent('POST', '/api/import/bank')[0].body);
  expect(sent).toEqual({ text: field().props.value, apply: false });
});

test.each<[string, () => void, string]>([
  [
    'an old .xls',
    () =>
      (webFileFake.bytes = { name: 'a.xls', bytes: new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) }),
    OLD_XLS,
  ],
  [
    'a broken workbook',
    () => (webFileFake.bytes = { name: 'a.xlsx', bytes: new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9]) }),
    UNREADABLE,
  ],
  [
    'a file over 5 MB',
    () => (webFileFake.bytes = new Error('파일은 5MB 이하만 읽을 수 있어요')),
    '파일은 5MB 이하만 읽을 수 있어요',
  ],
  ['an unreadable file', () => (webFileFake.bytes = new Error('파일을 읽지 못했어요')), '파일을 읽지 못했어요'],
])('%s: the line under the field, and the text stays', async (_what, arrange, line) => {
  arrange();
  await open();
  fireEvent.changeText(field(), '붙여 넣은 내용');
  press('파일 선택');
  expect(await screen.findByText(line)).toBeTruthy();
  expect(field().props.value).toBe('붙여 넣은 내용');
});

test('a small workbook whose cells come to more than the import takes is stopped with its line, and nothing is drawn', async () => {
  // 1.2 KB: one 10,000-character shared string named by 2,000 cells, 20 million characters as text.
  const bytes = workbookOf({
    'xl/sharedStrings.xml': `<sst><si><t>${'x'.repeat(10_000)}</t></si></sst>`,
    'xl/worksheets/sheet1.xml': sheetXml(['<c t="s"><v>0</v></c>'.repeat(2_000)]),
  });
  expect(bytes.length).toBeLessThan(1_500);
  webFileFake.bytes = { name: '거래내역.xlsx', bytes };
  await open();
  fireEvent.changeText(field(), '붙여 넣은 내용');
  press('파일 선택');
  // The line the service gives a text past what it takes, said before anything is sent.
  expect(TOO_MUCH_TEXT).toBe(IMPORT_TOO_BIG);
  expect(await screen.findByText(TOO_MUCH_TEXT)).toBeTruthy();
  expect(field().props.value).toBe('붙여 넣은 내용');
  expect(F.fake.sent('POST', '/api/import/bank')).toEqual([]);
});

test('no file chosen changes nothing', async () => {
  await open();
  fireEvent.changeText(field(), '붙여 넣은 내용');
  press('파일 선택');
  await settle();
  expect(field().props.value).toBe('붙여 넣은 내용');
  expect(screen.getByRole('button', { name: '미리 보기' })).toBeTruthy();
});
