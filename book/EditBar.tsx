// The bar of bulk actions on the selected stacks: groups, one mail draft, one text message, and
// the further actions (share as text, export, delete).
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import { routes } from '@/core/routes';
import { useAction } from '@/core/screenData';
import { shareOrCopy } from '@/core/share';
import { useInsets } from '@/platform/insets';
import { openUrl } from '@/platform/linking';
import { deleteStacks } from './api';
import { bulkMailLink, bulkSmsLink, summary } from './bulk';
import { MoreActionsSheet } from './sheets';
import { book } from './store';
import type { Stack } from './types';

/**
 * The height of the button row alone. The bottom inset is added as padding around it, so with an
 * inset of 34 the bar takes 90 in all.
 */
export const EDIT_BAR_H = 56;

export type EditBarProps = { selected: readonly Stack[]; onDone: () => void };

export function EditBar({ selected, onDone }: EditBarProps) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const insets = useInsets();
  const [more, setMore] = useState(false);
  const ids = selected.map((s) => s.id);
  const none = selected.length === 0;

  // `gone` is the list given to `run`, so the book loses the ids that were sent for deletion,
  // whatever is selected by then. Editing ends only after the deletion succeeds; an error shows a
  // toast and keeps the selection.
  const remover = useAction(deleteStacks, {
    then: (_answer, gone) => {
      book.remove(gone);
      onDone();
    },
    onError: toast,
  });

  // A null link means the selection gave nothing to address, and is told apart from a link that no
  // app could open.
  const send = async (link: string | null) => {
    if (link === null) {
      toast('입력된 정보가 없습니다.');
      return;
    }
    if (!(await openUrl(link))) toast('보낼 수 있는 앱이 없습니다.');
  };

  // Only the clipboard outcome needs a toast, since copying shows nothing by itself. `summary`
  // runs inside the `try`, so its failure is reported as well.
  const share = async () => {
    try {
      if ((await shareOrCopy(summary(selected))) === 'copied') toast('명함 정보를 복사했습니다.');
    } catch {
      toast('명함 정보를 복사하지 못했습니다.');
    }
  };

  const askDelete = async () => {
    // Fixed before the dialog waits, so the number in its title and the ids deleted afterwards
    // come from the same list.
    const gone = [...ids];
    const yes = await dialog({
      title: `${gone.length}장의 명함을 삭제하시겠습니까?`,
      message: '삭제한 명함은 복구할 수 없습니다.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (yes) await remover.run(gone);
  };

  // The buttons are announced as disabled when nothing is selected but still take presses, so this
  // guard answers with a toast and the actions behind it can count on at least one stack.
  const act = (run: () => unknown) => () => {
    if (none) toast('선택된 명함이 없습니다.');
    else void run();
  };

  const buttons: [string, () => unknown][] = [
    [
      '그룹',
      () => {
        // The ids go into the route before `onDone` ends editing, so the groups page does not
        // depend on the selection lasting.
        router.push(routes.groupsAssign(ids));
        onDone();
      },
    ],
    ['이메일', () => send(bulkMailLink(selected))],
    ['문자', () => send(bulkSmsLink(selected))],
    ['더 보기', () => setMore(true)],
  ];

  return (
    <View style={{ backgroundColor: none ? c.contents150 : c.primary100, paddingBottom: insets.bottom }}>
      <View style={{ height: EDIT_BAR_H, flexDirection: 'row' }}>
        {buttons.map(([title, run]) => (
          <Pressable
            key={title}
            onPress={act(run)}
            accessibilityRole="button"
            accessibilityLabel={title}
            {...a11yState({ disabled: none })}
            style={({ pressed }) => ({
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <Txt v="body1" color={c.fixed_white}>
              {title}
            </Txt>
          </Pressable>
        ))}
      </View>
      <MoreActionsSheet
        visible={more}
        onClose={() => setMore(false)}
        onShare={() => void share()}
        onExport={() => {
          // Like the group button, export hands its ids over and ends editing at once; sharing
          // leaves the selection as it is.
          router.push(routes.settingsExport({ ids }));
          onDone();
        }}
        onDelete={() => void askDelete()}
      />
    </View>
  );
}
