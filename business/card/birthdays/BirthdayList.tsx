// The connections whose birthday falls around today, under the user's own birthday; asked again
// on every focus, so coming back from the editor shows the change. The sections and people are
// drawn as a recycling list: a large network mounts only the rows in view.
import { View } from 'react-native';
import { router } from 'expo-router';
import {
  AppBar,
  BottomBar,
  Empty,
  Gap,
  Icon,
  ListItem,
  Loading,
  R,
  S,
  Screen,
  SectionTitle,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { FlashList } from '@/platform/flashList';
import { birthdayText, personLines, sectionsOf, type Birthday, type BirthdayPerson } from '@/business/card/birthday';
import { getBirthdays } from '@/business/card/birthdayApi';

const COLUMN = { width: '100%', maxWidth: 448, alignSelf: 'center' } as const;

/**
 * Titles and people share one flat list, and `kind` tells them apart both for drawing and for
 * recycling, so a title's view isn't reused for a person.
 */
type Row = { kind: 'head'; key: string; title: string } | { kind: 'person'; key: string; person: BirthdayPerson };

/** The sections with people, each its title then its people, in one list. */
function rowsOf(people: readonly BirthdayPerson[]): Row[] {
  // For stacks 3 and 7 under `today` this gives the keys `h:today`, `today:3` and `today:7`. The
  // `h:` prefix keeps titles from clashing with people, and a stack may appear only once per
  // section for its key to stay unique. People without a known section are left out, so the result
  // can be empty even when people were sent.
  return sectionsOf(people).flatMap((s): Row[] => [
    { kind: 'head', key: 'h:' + s.key, title: s.title },
    ...s.people.map((p): Row => ({ kind: 'person', key: `${s.key}:${p.stack_id}`, person: p })),
  ]);
}

/**
 * Takes the place of the whole list until the user has a birthday, so people the service sent are
 * not shown either.
 */
function NoBirthday() {
  const c = useColors();
  return (
    <>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: S.md, padding: S.xl }}>
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: R.full,
            backgroundColor: c.bg_300,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="cake" size={36} color={c.accent} />
        </View>
        <Txt v="title2">생일을 등록해보세요!</Txt>
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center' }}>
          1촌들과 생일 알림을 주고받을 수 있습니다
        </Txt>
      </View>
      <BottomBar title="생일 등록하기" onPress={() => router.push(routes.birthday())} />
    </>
  );
}

/**
 * Needs the user's own birthday, which the caller has checked. That row is the list's header, so
 * it stays on top, and still opens the editor, when there are no rows and the empty message shows.
 */
function People({ own, people }: { own: Birthday; people: readonly BirthdayPerson[] }) {
  const c = useColors();
  // `flex: 1` bounds the list's height to the space left, which it needs to work out which rows
  // are in view.
  return (
    <View style={[COLUMN, { flex: 1 }]}>
      <FlashList
        data={rowsOf(people)}
        keyExtractor={(r) => r.key}
        getItemType={(r) => r.kind}
        renderItem={({ item }) => {
          // Returning here narrows `item` to a person for the lines below; titles get no press
          // handler.
          if (item.kind === 'head') return <SectionTitle title={item.title} />;
          const p = item.person;
          // The title falls back to the company when the name is empty, and the second line then
          // leaves the company out.
          const { title, line } = personLines(p);
          return <ListItem title={title} sub={line} onPress={() => router.push(routes.card(p.stack_id))} />;
        }}
        contentContainerStyle={{ paddingBottom: S.xl }}
        ListHeaderComponent={
          <>
            <ListItem
              title="내 생일"
              sub={birthdayText(own)}
              icon={<Icon name="cake" size={22} color={c.contents100} />}
              onPress={() => router.push(routes.birthday())}
            />
            <Gap />
          </>
        }
        ListEmptyComponent={
          <Empty
            title="앞뒤 30일 안에 생일인 1촌이 없어요"
            sub="서로 명함을 저장한 회원이 생일을 등록하면 여기에 보여요"
          />
        }
      />
    </View>
  );
}

export function BirthdayList() {
  const toast = useToast();
  const list = useLoad('birthdays', getBirthdays, { onError: toast });
  // Null both before the first answer and when no birthday is registered. The render below
  // therefore tests `list.data` first; otherwise the invitation to register would show while the
  // list is still loading.
  const own = list.data?.birthday ?? null;
  return (
    <Screen>
      <AppBar title="생일인 1촌" onBack={() => router.back()} />
      {!list.data ? <Loading /> : own ? <People own={own} people={list.data.people} /> : <NoBirthday />}
    </Screen>
  );
}
