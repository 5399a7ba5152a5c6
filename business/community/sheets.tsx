// The report sheet and the sheet of blocked members, shared by the community screens.
import { useState } from 'react';
import { View } from 'react-native';
import { errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { ago } from '@/core/kst';
import { useLive, useLoadOnMount } from '@/core/screenData';
import { Empty, S, Sheet, SheetItem, SheetList, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { Avatar } from './kit';
import { block, getBlocks, report, unblock } from './api';
import type { Block, ReportTarget } from './types';

export const REPORT_REASONS = [
  '스팸·광고',
  '욕설·비방',
  '개인정보 노출',
  '음란·불법 정보',
  '거짓 정보',
  '기타',
] as const;

export type ReportSheetProps = { target: ReportTarget | null; onClose: () => void; onDone?: () => void };

/** Open while `target` is set; a reason closes it at once and sends the report. */
export function ReportSheet({ target, onClose, onDone }: ReportSheetProps) {
  const toast = useToast();
  const choose = async (reason: string) => {
    if (!target) return;
    onClose();
    try {
      await report(target, reason);
      toast('신고가 접수되었어요. 운영자가 확인할게요');
      onDone?.();
    } catch (e) {
      toast(errorText(e));
    }
  };
  return (
    <Sheet visible={target !== null} onClose={onClose} title="신고 사유를 골라 주세요">
      {REPORT_REASONS.map((reason) => (
        <SheetItem key={reason} title={reason} onPress={() => void choose(reason)} />
      ))}
    </Sheet>
  );
}

/** A blocked member's row height. */
const BLOCK_ROW_H = 60;

export type BlockedSheetProps = { visible: boolean; onClose: () => void; onChange?: () => void };

/** The blocked members, fetched afresh at every opening; "해제" lifts a block. */
export function BlockedSheet({ visible, onClose, onChange }: BlockedSheetProps) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  // Each opening is its own load: what an earlier opening listed is not shown while it runs.
  const [opening, setOpening] = useState({ visible: false, count: 0 });
  if (opening.visible !== visible) setOpening({ visible, count: opening.count + (visible ? 1 : 0) });
  const loaded = useLoadOnMount(visible ? opening.count : null, getBlocks, { onError: (text) => toast(text) });
  const blocks = loaded.data ?? (loaded.errorText !== null ? [] : null);
  const [lifting, setLifting] = useState<number | null>(null);

  const lift = async (b: Block) => {
    if (lifting !== null) return;
    setLifting(b.id);
    try {
      await unblock(b.id);
      if (!live()) return;
      loaded.setData((list) => (list ? list.filter((x) => x.id !== b.id) : list));
      onChange?.();
      toast('차단을 해제했어요');
    } catch (e) {
      toast(errorText(e));
    } finally {
      if (live()) setLifting(null);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="차단한 사용자" closeX list>
      {blocks === null ? null : (
        <SheetList
          data={blocks}
          keyOf={(b) => String(b.id)}
          rowHeight={BLOCK_ROW_H}
          header={blocks.length === 0 ? <Empty title="차단한 사용자가 없습니다" /> : null}
          renderItem={(b) => (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: S.md,
                paddingHorizontal: S.xl,
                minHeight: BLOCK_ROW_H,
              }}
            >
              <Avatar size={32} />
              <View style={{ flex: 1 }}>
                <Txt v="sub2" numberOfLines={1}>
                  {b.label}
                </Txt>
                <Txt v="caption1" color={c.contents200}>
                  {`${ago(b.created_at, Date.now())} 차단`}
                </Txt>
              </View>
              <TextBtn title="해제" accent onPress={() => void lift(b)} />
            </View>
          )}
        />
      )}
    </Sheet>
  );
}

/** The block of a member after asking: "차단했어요" and back once it went through; a failure is toasted. */
export function useBlockMember(message: string): (userId: number) => Promise<void> {
  const dialog = useDialog();
  const toast = useToast();
  const live = useLive();
  return async (userId: number) => {
    const yes = await dialog({ title: '이 사용자를 차단할까요?', message, ok: '차단', danger: true });
    if (!yes) return;
    try {
      await block({ user_id: userId });
      if (!live()) return;
      toast('차단했어요');
      smartBack();
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };
}
