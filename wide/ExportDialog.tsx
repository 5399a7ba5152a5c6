// The wide card table's export: the user picks CSV or vCard, the service builds the file from
// the chosen cards, and the page saves it as a download under the day's name.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { R, S, Txt, useColors, useToast, a11yState, Icon } from '@/kit';
import { BigBtn, Dialog, DialogFoot, DialogHead, hovered } from '@/kit/wide';
import { ApiError, errorText } from '@/core/api';
import { useAction } from '@/core/screenData';
import { saveDownload } from '@/platform/share';
import { exportCards, type WideExportFormat } from './api';

/**
 * The one table behind the dialog: its order is the order of the list, the label names the option,
 * the key goes to the service and becomes the file's extension, and the mime type is given to the
 * download. A new format needs a row here and a member in WideExportFormat.
 */
export const WIDE_EXPORT_FORMATS: readonly { key: WideExportFormat; label: string; mime: string }[] = [
  { key: 'csv', label: 'CSV 파일(.csv)', mime: 'text/csv' },
  { key: 'vcf', label: '휴대폰 연락처용(.vcf)', mime: 'text/vcard' },
];

/**
 * Shown when there is no answer from the service to quote: no connection, or a download that could
 * not be saved.
 */
export const EXPORT_FAILED = '파일을 만들지 못했습니다. 다시 시도해 주세요';

/**
 * "누비크-명함첩-YYYYMMDD.csv" after the computer's own calendar date when the export starts: the
 * file lands on this computer, among files its owner names by the local day.
 */
export function wideExportName(now: Date, format: WideExportFormat): string {
  // Pads to two digits so that the date part has a fixed width. Months count from 0, hence the + 1
  // below: new Date(2026, 2, 1) gives 20260301.
  const two = (n: number) => String(n).padStart(2, '0');
  return `누비크-명함첩-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.${format}`;
}

/**
 * The caller owns the dialog's visibility: onClose runs on cancel and after a successful export,
 * while a failure leaves the dialog open with its format for another try. The ids go to the
 * service in the order given.
 */
export function ExportDialog({ ids, onClose }: { ids: readonly number[]; onClose: () => void }) {
  const c = useColors();
  const toast = useToast();
  const [format, setFormat] = useState<WideExportFormat | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // Derived from the key instead of being stored, so the label and the mime type cannot disagree
  // with the chosen format. It is null until a choice is made, and that keeps the export button
  // disabled.
  const chosen = WIDE_EXPORT_FORMATS.find((f) => f.key === format) ?? null;

  // The steps depend on each other in this order, and a throw in either awaited call skips the
  // success toast and the close.
  const exporting = useAction(
    async (f: (typeof WIDE_EXPORT_FORMATS)[number]) => {
      // The name is fixed before the request, so an export started at 23:59:59 and finished after
      // midnight still carries the day it was started.
      const name = wideExportName(new Date(), f.key);
      const bytes = await exportCards(f.key, ids);
      await saveDownload(bytes, name, f.mime);
    },
    {
      then: () => {
        toast('파일을 만들었습니다');
        onClose();
      },
      // An ApiError with a status comes from an answer, so its text is shown, such as the reason
      // of a 403. Status 0 means that no answer came, and anything else thrown, such as a refused
      // download, has no text meant for the user; both get the fixed message.
      onError: (_text, e) => toast(e instanceof ApiError && e.status !== 0 ? errorText(e) : EXPORT_FAILED),
    },
  );

  // Used for the box and also in its accessibility label, so a screen reader hears the current
  // choice with the field's name.
  const shown = chosen?.label ?? '파일 선택';
  return (
    <Dialog onClose={onClose} label="파일 내보내기">
      <DialogHead title="파일 내보내기" />
      <View style={{ paddingHorizontal: S.xxl, paddingVertical: S.xl, gap: S.sm, zIndex: 1 }}>
        <Txt v="body2">
          파일 유형
          <Txt v="body2" color={c.accent}>
            {' *'}
          </Txt>
        </Txt>
        {/* Above the space under it, which would otherwise take the clicks meant for the open list. */}
        <View style={{ zIndex: 1 }}>
          <Pressable
            onPress={() => setListOpen((o) => !o)}
            accessibilityRole="button"
            accessibilityLabel={`파일 유형 ${shown}`}
            {...a11yState({ expanded: listOpen })}
            style={{
              height: 44,
              borderWidth: 1,
              borderColor: listOpen ? c.contents000 : c.contents300,
              borderRadius: R.xs,
              paddingHorizontal: S.md,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Txt v="body2" color={chosen ? c.contents000 : c.contents200} style={{ flex: 1 }}>
              {shown}
            </Txt>
            <View style={{ transform: [{ rotate: listOpen ? '180deg' : '0deg' }] }}>
              <Icon name="chevronDown" size={18} color={c.contents150} />
            </View>
          </Pressable>
          {listOpen ? (
            <View
              {...({ role: 'listbox' } as object)}
              style={{
                position: 'absolute',
                top: 48,
                left: 0,
                right: 0,
                borderWidth: 1,
                borderColor: c.contents300,
                borderRadius: R.xs,
                backgroundColor: c.bg_modal100,
                paddingVertical: S.xs,
              }}
            >
              {WIDE_EXPORT_FORMATS.map((f) => {
                // While format is null no row matches, so nothing is marked at first.
                const on = f.key === format;
                return (
                  <Pressable
                    key={f.key}
                    role="option"
                    accessibilityLabel={f.label}
                    {...a11yState({ selected: on }, 'option')}
                    onPress={() => {
                      setFormat(f.key);
                      setListOpen(false);
                    }}
                    style={(s) => ({
                      height: 40,
                      justifyContent: 'center',
                      paddingHorizontal: S.md,
                      backgroundColor: on ? c.accentSoft : hovered(s) ? c.bg_200 : c.transparent,
                    })}
                  >
                    <Txt v="body2" color={on ? c.accent : c.contents000}>
                      {f.label}
                    </Txt>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
        <View style={{ height: 96 }} />
      </View>
      <DialogFoot>
        <BigBtn title="취소" outline onPress={onClose} />
        <BigBtn
          title="내보내기"
          disabled={!chosen || exporting.busy}
          onPress={() => {
            // The button is already disabled without a choice; the check also narrows the type, as
            // run needs a row and not null.
            if (chosen) void exporting.run(chosen);
          }}
        />
      </DialogFoot>
    </Dialog>
  );
}
