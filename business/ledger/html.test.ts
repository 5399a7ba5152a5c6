/*
 * Feeds small pieces of markup to `readHtml` and compares the whole table that comes back, so an
 * extra or missing row fails too. The reader passes cell text through `decodeRefs`, whose edge
 * cases are then tested alone, without tags around them.
 */
import { readHtml } from './html';
import { decodeRefs } from './markup';
import { MAX_ROWS, TOO_MANY_ROWS } from './table';

describe('readHtml', () => {
  // 1114112 is 0x110000, one past the last Unicode code point, so it pins the exact edge where
  // U+FFFD begins.
  it.each<[string, string, string[][]]>([
    [
      'an export with upper-case tags, &nbsp; and line breaks',
      '<HTML><BODY><TABLE><TR><TH>거래일자</TH><TH>입금액</TH></TR><TR><TD>2024.01.05</TD><TD>1,100,000&nbsp;</TD></TR><TR><TD>가온<BR>김밥</TD><TD>a<br/>b<Br />c</TD></TR></TABLE></BODY></HTML>',
      [
        ['거래일자', '입금액'],
        ['2024.01.05', '1,100,000'],
        ['가온 김밥', 'a b c'],
      ],
    ],
    [
      'other tags removed, white space runs as one space',
      '<tr><td> <span class="x">가온</span>\n\t <b>김밥</b> </td></tr>',
      [['가온 김밥']],
    ],
    [
      'references decoded',
      '<tr><td>A&amp;B &LT;주&gt; &quot;x&quot; &apos;y&apos; &#44032;&#xac00; &copy;</td></tr>',
      [['A&B <주> "x" \'y\' 가가 &copy;']],
    ],
    ['a reference beyond Unicode as U+FFFD', '<tr><td>&#1114112;&#x7FFFFFFFFFFF;</td></tr>', [['\ufffd\ufffd']]],
    ['rows and cells left open', '<table><tr><td>a<td>b<tr><td>c</table><p>끝</p>', [['a', 'b'], ['c']]],
    ['a row open when its table ends', '<table><tr><td>a</table><table><tr><td>b</td></tr></table>', [['a'], ['b']]],
    [
      'empty rows dropped, empty cells kept',
      '<tr><td></td><td>&nbsp;</td></tr><tr><td></td><td>x</td></tr><tr></tr>',
      [['', 'x']],
    ],
    ['cells outside a row ignored', '<td>stray</td><tr><td>a</td></tr>', [['a']]],
    ['comments and a ">" in an attribute', '<!-- <tr><td>no</td></tr> --><tr><td title="a>b">yes</td></tr>', [['yes']]],
    ['an apostrophe in an unquoted value', "<tr><td class=it's>a</td><td title = 'x>y'>b</td></tr>", [['a', 'b']]],
    ['a bare "<" in text', '<tr><td>1 < 2</td><td>a <3</td></tr>', [['1 < 2', 'a <3']]],
    ['a cell running to the end of the page', '<tr><td>끝까지', [['끝까지']]],
  ])('%s', (_, html, table) => {
    expect(readHtml(html)).toEqual(table);
  });

  it('refuses a page past the row cap', () => {
    // An unclosed `<tr>` ends the row before it and the end of the page ends the last, giving
    // MAX_ROWS + 1 rows. The cells need text, since empty rows are dropped.
    expect(() => readHtml('<tr><td>1'.repeat(MAX_ROWS + 1))).toThrow(TOO_MANY_ROWS);
  });
});

describe('decodeRefs', () => {
  // In `&&amp;&` the first "&" looks up the name "&amp" and finds nothing. The search then resumes
  // one character on, not past the ";", so the reference inside still decodes.
  it.each<[string, string]>([
    ['&AMP;&Nbsp;&amp', '& &amp'],
    ['&#;&#x;&#12a;&x;', '&#;&#x;&#12a;&x;'],
    ['&#0000044032;', '가'],
    ['&&amp;&', '&&&'],
    ['&ampersand;', '&ampersand;'],
  ])('%s', (raw, text) => {
    expect(decodeRefs(raw)).toBe(text);
  });
});
