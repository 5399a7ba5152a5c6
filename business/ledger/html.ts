// The table rows of a web page, as banks save their statements (often under an .xls name).
// Tags are matched in any letter case; a row or cell left open ends at the next one, so a page
// without closing tags reads in one pass like any other.
import { decodeRefs, eachTag } from './markup';
import { rowSink, type Table } from './table';

/** A cell's text: references decoded, each run of white space one space, trimmed. */
function cellText(raw: string): string {
  return decodeRefs(raw).replace(/\s+/g, ' ').trim();
}

/** Every `tr` of the page as a row of its `td` and `th` cells; `br` reads as a space, other tags as nothing. */
export function readHtml(text: string): Table {
  const sink = rowSink();
  let row: string[] | null = null;
  let cell: string[] | null = null;

  const endCell = () => {
    if (cell && row) row.push(cellText(cell.join('')));
    cell = null;
  };
  const endRow = () => {
    endCell();
    if (row) sink.push(row);
    row = null;
  };

  const last = eachTag(text, (tag) => {
    if (cell) cell.push(text.slice(tag.text, tag.start));
    const name = tag.name.length <= 5 ? tag.name.toLowerCase() : '';
    if (name === 'tr') {
      endRow();
      if (!tag.close) row = [];
    } else if (name === 'td' || name === 'th') {
      endCell();
      if (!tag.close && row) cell = [];
    } else if (name === 'br') {
      if (cell) cell.push(' ');
    } else if (name === 'table' || name === 'tbody' || name === 'thead' || name === 'tfoot') {
      // A row still open when its table part ends or another begins ends there.
      endRow();
    }
  });
  if (cell) (cell as string[]).push(text.slice(last));
  endRow();
  return sink.rows;
}
