// 파일 선택 of the statement import, where the build can pick files: the bank's or the tax
// portal's file read into a table on the phone and written into the text area as tab-separated
// text, so that the service previews and applies exactly what the user sees there.
import { useState } from 'react';
import { useLive } from '@/core/screenData';
import { BigButton } from '@/kit';
import { PICKS_FILES, pickWebBytes } from '@/platform/webFile';
import { readSheet } from './sheet';
import { toTsv } from './table';

/** The files offered: workbooks, delimited text and the HTML tables banks save as .xls or .htm. */
export const SHEET_FILTER = '.xlsx,.xls,.csv,.txt,.htm,.html';
export const OLD_XLS = '예전 엑셀 파일(.xls)은 읽지 못해요. 엑셀에서 .xlsx나 .csv로 저장해 다시 골라 주세요';
export const UNREADABLE = '파일을 읽지 못했어요';
export const NO_TABLE = '파일에서 표를 찾지 못했어요';

const KOREAN = /[가-힣]/;

/** A failure's own words when they are the user's language (the picker's size cap), else the plain one. */
function failureText(e: unknown): string {
  return e instanceof Error && KOREAN.test(e.message) ? e.message : UNREADABLE;
}

export type FileButtonProps = {
  /** Takes the file's table as text (it replaces what the area holds). */
  onText: (text: string) => void;
  /** Says what went wrong under the field; '' clears it. */
  onFail: (line: string) => void;
};

export function FileButton({ onText, onFail }: FileButtonProps) {
  const live = useLive();
  const [busy, setBusy] = useState(false);
  if (!PICKS_FILES) return null;

  const pick = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const file = await pickWebBytes(SHEET_FILTER);
      if (!file || !live()) return;
      const table = await readSheet(file.bytes);
      if (!live()) return;
      if (table === null) onFail(OLD_XLS);
      else if (table.length === 0) onFail(NO_TABLE);
      else {
        onText(toTsv(table));
        onFail('');
      }
    } catch (e) {
      if (live()) onFail(failureText(e));
    } finally {
      if (live()) setBusy(false);
    }
  };

  return <BigButton title="파일 선택" variant="outline" height={44} loading={busy} onPress={() => void pick()} />;
}
