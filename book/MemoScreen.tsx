// A private note on a stack: written new, or edited and deleted. Each change goes to the
// service, then the book syncs so the card and the search see it, then the screen goes back.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  Empty,
  Icon,
  IconBtn,
  Input,
  S,
  Sheet,
  SheetItem,
  TextBtn,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { useAction, useLive } from '@/core/screenData';
import { addMemo, deleteMemo, editMemo } from './api';
import { book } from './store';

export const MEMO_MAX = 5000;

export type MemoScreenProps = {
  /** The stack's id, or null when the address named none that can be one. */
  stack: number | null;
  memo: number | null;
  /** The address named a memo (even one that is not an id): the edit form. */
  editing: boolean;
};

export function MemoScreen({ stack, memo, editing }: MemoScreenProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  // Read once on opening: a sync meanwhile does not overwrite what the user types.
  const [text, setText] = useState(() => {
    const s = stack === null ? undefined : book.get(stack);
    return (memo !== null && s?.memos?.find((m) => m.id === memo)?.value) || '';
  });
  const [sheet, setSheet] = useState(false);
  const after = async () => {
    await book.syncAfterWrite();
    if (live()) router.back();
  };
  // What the last write that went through left on the service: its text, and the memo that
  // holds it (a new memo's own id once the service answered it).
  const wrote = useRef<{ value: string; memo: number | null } | null>(null);
  const saver = useAction(
    async (value: string) => {
      const target = editing ? memo : (wrote.current?.memo ?? null);
      if (editing && target === null) throw new Error('no memo');
      if (target !== null) {
        await editMemo(target, value);
        wrote.current = { value, memo: target };
      } else {
        if (stack === null) throw new Error('no stack');
        wrote.current = { value, memo: await addMemo(stack, value) };
      }
    },
    { then: after, onError: toast },
  );
  const remover = useAction(
    async () => {
      if (memo === null) throw new Error('no memo');
      await deleteMemo(memo);
    },
    { then: after, onError: toast },
  );
  const busy = saver.busy || remover.busy;
  const canSave = !busy && text.trim() !== '';

  const save = () => {
    if (!canSave) return;
    // Only the sync after the write failed: "저장" again syncs once more while the text is what
    // went out. A text changed since is written to the memo that write left, so the edit is
    // sent and no second memo appears.
    if (saver.failed === 'then' && wrote.current?.value === text) void saver.retry();
    else void saver.run(text);
  };
  const askDelete = async () => {
    setSheet(false);
    const yes = await dialog({
      title: '메모를 삭제하시겠습니까?',
      message: '삭제된 메모는 복구되지 않습니다.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (!yes) return;
    if (remover.failed === 'then') void remover.retry();
    else void remover.run();
  };

  if (stack === null) {
    return (
      <>
        <AppBar title="메모" onBack={() => router.back()} />
        <Empty title="명함을 찾을 수 없습니다." />
      </>
    );
  }

  return (
    <>
      <AppBar
        title={editing ? '메모 수정' : '메모 작성'}
        onBack={() => router.back()}
        right={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {editing ? (
              <IconBtn label="더보기" onPress={() => setSheet(true)}>
                <Icon name="moreVertical" size={22} color={c.contents000} />
              </IconBtn>
            ) : null}
            <TextBtn title="저장" accent disabled={!canSave} onPress={save} />
          </View>
        }
      />
      <View style={{ flex: 1, padding: S.xl }}>
        <Input
          value={text}
          onChangeText={(t) => setText(t.slice(0, MEMO_MAX))}
          maxLength={MEMO_MAX}
          multiline
          autoFocus
          placeholder="메모를 작성해 주세요"
          placeholderTextColor={c.contents300}
          accessibilityLabel="메모"
          textAlignVertical="top"
          style={{ flex: 1, fontSize: 16, color: c.contents000 }}
        />
      </View>
      <Sheet visible={sheet} onClose={() => setSheet(false)}>
        <SheetItem
          title="메모 삭제"
          danger
          icon={<Icon name="trash" size={22} color={c.role_red} />}
          onPress={() => void askDelete()}
        />
        <View style={{ height: 8 }} />
      </Sheet>
    </>
  );
}
