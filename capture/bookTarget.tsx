// Where new cards will go: the open book's name, and the group band every capture screen
// shares (the names of the chosen groups in the book's order, or the prompt to pick some).
import { Pressable, View } from 'react-native';
import { Heading, R, S, Txt, useColors, a11yState } from '@/kit';
import { useBook } from '@/book/store';
import { useTeams } from '@/book/teams';

export const PERSONAL_BOOK = '내 명함첩';
export const TEAM_BOOK = '팀 명함첩';
export const NO_GROUP = '그룹을 등록하세요';
export const GROUP_NOTE = '지정한 그룹으로 자동 등록됩니다';

/** The open book's name; the team list is loaded only while a team book is open. */
export function useBookName(): string {
  const { scope } = useBook();
  const { teams } = useTeams(scope !== null);
  if (scope === null) return PERSONAL_BOOK;
  return teams?.find((t) => t.id === scope)?.name ?? TEAM_BOOK;
}

type NamedGroup = { id: number; name: string };

/** Names of the open book's groups whose ids are chosen, in the book's order. */
export function groupText(groups: readonly NamedGroup[], ids: readonly number[]): string {
  const chosen = new Set(ids);
  return groups
    .filter((g) => chosen.has(g.id))
    .map((g) => g.name)
    .join(', ');
}

/** The same names in the order of the chosen ids; ids the book does not know are skipped. */
export function groupTextByPick(groups: readonly NamedGroup[], ids: readonly number[]): string {
  const byId = new Map(groups.map((g) => [g.id, g.name]));
  return ids
    .map((id) => byId.get(id))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

export function Band({ children }: { children: string }) {
  const c = useColors();
  return (
    <View
      style={{
        marginHorizontal: S.xl,
        minHeight: 40,
        borderRadius: R.sm,
        backgroundColor: c.bg_200,
        paddingHorizontal: 14,
        justifyContent: 'center',
      }}
    >
      <Txt v="body2" numberOfLines={1}>
        {children}
      </Txt>
    </View>
  );
}

export function SectionHead({ title, note }: { title: string; note?: string }) {
  const c = useColors();
  return (
    <Heading title={title} v="sub1" color={c.contents000} x={S.xl} top={S.xxl} bottom={10} note={note} gap={S.xxs} />
  );
}

/** The pressable band showing the chosen groups. */
export function GroupBand({
  text,
  label,
  onPress,
  disabled,
}: {
  text: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !!disabled })}
      style={({ pressed }) => ({
        marginHorizontal: S.xl,
        minHeight: 40,
        borderRadius: R.sm,
        paddingHorizontal: 14,
        justifyContent: 'center',
        backgroundColor: pressed ? c.bg_300 : c.bg_200,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Txt v="body2" numberOfLines={1} color={text ? c.contents000 : c.contents200}>
        {text || NO_GROUP}
      </Txt>
    </Pressable>
  );
}

/** The block "등록할 명함첩" / "그룹 (book)" with its group band, shared by the confirm views. */
export function BookAndGroups({
  groupIds,
  onGroups,
  label,
  disabled,
  pickOrder,
}: {
  groupIds: readonly number[];
  onGroups: () => void;
  label: string;
  disabled?: boolean;
  /** List the names in the order they were picked rather than the book's. */
  pickOrder?: boolean;
}) {
  const name = useBookName();
  const { groups } = useBook();
  const text = pickOrder ? groupTextByPick(groups, groupIds) : groupText(groups, groupIds);
  return (
    <>
      <SectionHead title="등록할 명함첩" />
      <Band>{name}</Band>
      <SectionHead title={`그룹 (${name})`} note={GROUP_NOTE} />
      <GroupBand text={text} label={label} onPress={onGroups} disabled={disabled} />
    </>
  );
}
