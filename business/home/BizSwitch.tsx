// The sheet that switches between the business accounts signed in on this phone, rebuilt at
// each opening, and starts adding another. The toast names the new business only once its user
// has loaded; a switch whose load failed leaves the gate's connection-failure view to say so.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSession } from '@/core/session';
import { getToken } from '@/core/tokens';
import { useLoadOnMount } from '@/core/screenData';
import { BigButton, Icon, IconTile, Loading, R, S, Sheet, Txt, useColors, useToast, a11yState } from '@/kit';
import { checkAccounts } from './api';
import { bizIcon, ownerLine, type BizRow } from './bizSwitch';

export function BizSwitch({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const c = useColors();
  const toast = useToast();
  const session = useSession();
  // Each opening is its own check: what an earlier opening listed is not shown while it runs.
  const [opening, setOpening] = useState({ visible, count: visible ? 1 : 0 });
  if (opening.visible !== visible) setOpening({ visible, count: opening.count + (visible ? 1 : 0) });
  const loaded = useLoadOnMount(visible ? `accounts:${opening.count}` : null, checkAccounts, { scope: 'account' });
  // A check that failed as a whole lists no account; adding one stays offered.
  const rows = loaded.data ?? (loaded.failed ? [] : null);

  const pick = async (row: BizRow) => {
    onClose();
    if (row.token === getToken()) return;
    if (await session.switchTo(row.token)) toast(`${row.company}(으)로 바꿨어요`);
  };

  const held = getToken();
  return (
    <Sheet visible={visible} onClose={onClose} title="사업장 전환" closeX handle tallest={0.85}>
      <ScrollView contentContainerStyle={{ padding: S.lg, gap: S.sm }}>
        {!rows ? (
          <Loading />
        ) : (
          rows.map((row) => {
            const current = row.token === held;
            return (
              <Pressable
                key={row.token}
                accessibilityRole="radio"
                accessibilityLabel={row.company}
                {...a11yState({ checked: current }, 'radio')}
                onPress={() => void pick(row)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: S.md,
                  padding: S.md,
                  borderRadius: R.lg,
                  borderWidth: current ? 1.5 : 1,
                  borderColor: current ? c.accent : c.divider,
                  backgroundColor: current ? c.accentSoft : c.bg_100,
                }}
              >
                <IconTile
                  icon={bizIcon(row.company, row.biz_item)}
                  size={40}
                  iconSize={24}
                  radius={R.md}
                  bg={c.bg_200}
                  color={c.contents100}
                />
                <View style={{ flex: 1, gap: S.xxs }}>
                  <Txt v="sub1" numberOfLines={1}>
                    {row.company}
                  </Txt>
                  <Txt v="body3" color={c.contents150} numberOfLines={1}>
                    {ownerLine(row.ceo, row.name)}
                  </Txt>
                </View>
                {current ? <Icon name="check" color={c.accent} /> : null}
              </Pressable>
            );
          })
        )}
        <BigButton
          title="새 사업장 추가하기"
          variant="outline"
          onPress={() => {
            onClose();
            void session.addBusiness();
          }}
        />
      </ScrollView>
    </Sheet>
  );
}
