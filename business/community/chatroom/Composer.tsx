// The foot of the chat room: the shortcut row over the message bar, or the line that says the
// partner cannot be written to.
import { Pressable, View } from 'react-native';
import { useWide } from '@/core/wide';
import { LIMIT } from '@/business/kits/community';
import { ComposeInput, Icon, IconBtn, S, Txt, useColors, a11yState } from '@/kit';
import { SendButton } from '@/business/community/kit';
import { SHORTCUTS } from './shortcuts';

export type ComposerProps = {
  canWrite: boolean;
  draft: string;
  onDraft: (text: string) => void;
  /** A message is on its way: the shortcuts wait. */
  busy: boolean;
  actions: Record<string, () => void>;
  onMenu: () => void;
  onSend: () => void;
};

export function Composer({ canWrite, draft, onDraft, busy, actions, onMenu, onSend }: ComposerProps) {
  const c = useColors();
  // At a desk Enter sends, as chat on a computer does, and Shift+Enter breaks the line; the
  // phone's Enter breaks the line and its send button sends.
  const wide = useWide();
  const sendable = draft.trim() !== '' && !busy;
  if (!canWrite) {
    return (
      <View style={{ padding: S.lg, alignItems: 'center', borderTopWidth: 1, borderTopColor: c.divider }}>
        <Txt v="body3" color={c.contents150}>
          대화할 수 없는 상대입니다
        </Txt>
      </View>
    );
  }
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: c.divider, backgroundColor: c.bg_100 }}>
      <View style={{ flexDirection: 'row', paddingHorizontal: S.sm, paddingTop: S.sm }}>
        {SHORTCUTS.map((s) => (
          <Pressable
            key={s.label}
            disabled={busy}
            onPress={actions[s.label]}
            accessibilityRole="button"
            accessibilityLabel={s.label}
            {...a11yState({ disabled: busy })}
            style={{ flex: 1, alignItems: 'center', gap: S.xxs, opacity: busy ? 0.4 : 1 }}
          >
            <Icon name={s.icon} size={20} color={c.contents100} />
            <Txt v="caption2" color={c.contents150} numberOfLines={1}>
              {s.label}
            </Txt>
          </Pressable>
        ))}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.sm, padding: S.md }}>
        <IconBtn label="보내기 메뉴" size={44} onPress={onMenu}>
          <Icon name="plus" size={22} color={c.contents100} />
        </IconBtn>
        <ComposeInput
          value={draft}
          onChangeText={onDraft}
          placeholder="메시지를 입력하세요"
          label="메시지"
          maxLength={LIMIT.message}
          onEnter={wide ? () => (sendable ? onSend() : undefined) : undefined}
        />
        <SendButton label="보내기" enabled={sendable} onPress={onSend} />
      </View>
    </View>
  );
}
