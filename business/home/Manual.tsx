// 관리자 통합 매뉴얼: the built-in guide to the owner's everyday procedures, searchable over each
// task's title and steps. A task opens a sheet with its steps and a way to the screen where it is
// done; the whole manual prints to a PDF. Drawn in fixed light colours whatever the theme; the
// sheet follows the theme.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { BigButton, Icon, IconBtn, IconTile, Input, LIGHT, R, S, Screen, Sheet, Txt, useColors, useToast } from '@/kit';
import { savePdf } from '@/business/kits/quoteDoc';
import { filterManual, MANUAL_SECTIONS, MANUAL_TITLE, manualHtml, type ManualRow } from './manual';

/**
 * The page itself takes its colours from here and the sheet takes them from `c`. Mixing the two on
 * the page would put dark theme text colours on a background that stays light.
 */
const L = LIGHT;

/**
 * Typing narrows the sections, pressing a task stores it in `row` and raises `open`, and the sheet
 * draws whatever `row` holds. The sheet does not depend on the filtered list, so a chosen task
 * stays complete whatever the search shows.
 */
export function Manual() {
  const c = useColors();
  const toast = useToast();
  // Kept exactly as typed, since it is also the input's value and is quoted in the message for no
  // matches.
  const [query, setQuery] = useState('');
  // Separate from `row` on purpose of state: closing changes only this flag, so the sheet's title
  // and steps remain filled while it goes away.
  const [open, setOpen] = useState(false);
  // Starts with the first task so that `row` is never empty: the sheet's title and steps are read
  // on every render, even before anything has been pressed. This relies on the first section
  // existing and having at least one row; without one, reading `row.t` would throw on the first
  // render.
  const [row, setRow] = useState<ManualRow>(MANUAL_SECTIONS[0].rows[0]);
  // Runs the filter again only when the query changes, not when a task is picked or the sheet
  // opens and closes. An empty result switches the page to the message instead of an empty list.
  const sections = useMemo(() => filterManual(query), [query]);

  // Prints the full manual, whatever the search currently shows, because manualHtml takes no
  // query. A rejected savePdf ends in the toast, which is why the button can call this with `void`
  // and leave no unhandled rejection behind.
  const pdf = () =>
    savePdf(manualHtml(), MANUAL_TITLE).catch(() => toast('PDF 를 만들지 못했습니다. 다시 시도해 주세요'));

  return (
    <Screen bg={L.bg_100}>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: S.xl, gap: S.xs }}>
        <Txt v="title1" color={L.contents000} style={{ flex: 1 }}>
          관리자 통합 매뉴얼
        </Txt>
        <IconBtn label="알림" onPress={() => router.push(routes.notifications())}>
          <Icon name="bell" color={L.contents000} />
        </IconBtn>
        <IconBtn label="설정" onPress={() => router.push(routes.more())}>
          <Icon name="gear" color={L.contents000} />
        </IconBtn>
      </View>
      <ScrollView contentContainerStyle={{ padding: S.lg, gap: S.lg, paddingBottom: S.huge }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.sm,
            height: 48,
            paddingHorizontal: S.md,
            borderRadius: R.md,
            backgroundColor: L.bg_300,
          }}
        >
          <Icon name="search" size={18} color={L.contents150} />
          <Input
            value={query}
            onChangeText={setQuery}
            placeholder="어떤 업무 절차를 찾으시나요?"
            accessibilityLabel="업무 찾기"
            placeholderTextColor={L.contents200}
            style={{ flex: 1, color: L.contents000, paddingVertical: 0 }}
          />
        </View>
        {sections.length === 0 ? (
          <Txt v="body2" color={L.contents150} style={{ textAlign: 'center', paddingVertical: S.xxl }}>
            {`「${query}」에 맞는 업무가 없어요`}
          </Txt>
        ) : (
          sections.map((section) => (
            <View
              key={section.title}
              style={{ borderRadius: R.lg, backgroundColor: L.bg_200, padding: S.lg, gap: S.sm }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Txt v="sub1" color={L.contents000} style={{ flex: 1 }}>
                  {section.title}
                </Txt>
                <View style={{ paddingHorizontal: S.sm, borderRadius: R.full, backgroundColor: L.accentSoft }}>
                  <Txt v="caption1" color={L.accent}>
                    {section.tag}
                  </Txt>
                </View>
              </View>
              {section.rows.map((r) => (
                <Pressable
                  key={r.t}
                  accessibilityRole="button"
                  accessibilityLabel={r.t}
                  onPress={() => {
                    // Both updates happen in one press and React applies them in a single render,
                    // so the sheet opens already holding this task and not the one shown before.
                    setRow(r);
                    setOpen(true);
                  }}
                  style={({ pressed }) => ({
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: S.md,
                    padding: S.md,
                    borderRadius: R.md,
                    backgroundColor: pressed ? L.bg_300 : L.bg_100,
                  })}
                >
                  <IconTile icon={r.Icon} size={36} bg={L.bg_role_blue} color={L.accent} />
                  <Txt v="body2" color={L.contents000} style={{ flex: 1 }}>
                    {r.t}
                  </Txt>
                  <Icon name="chevronRight" size={16} color={L.contents200} />
                </Pressable>
              ))}
            </View>
          ))
        )}
        <Pressable accessibilityRole="button" onPress={() => void pdf()} style={{ alignSelf: 'center', padding: S.sm }}>
          <Txt v="body3" color={L.contents120} style={{ textDecorationLine: 'underline' }}>
            전체 매뉴얼 다운로드 (PDF)
          </Txt>
        </Pressable>
      </ScrollView>
      <Sheet visible={open} onClose={() => setOpen(false)} title={row.t}>
        <View style={{ gap: S.md, paddingHorizontal: S.xl, paddingBottom: S.lg }}>
          {row.steps.map((step, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: S.md, alignItems: 'flex-start' }}>
              <View
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: R.full,
                  backgroundColor: c.accentSoft,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Txt v="caption1" color={c.accent}>
                  {String(i + 1)}
                </Txt>
              </View>
              <Txt v="body2" style={{ flex: 1 }}>
                {step}
              </Txt>
            </View>
          ))}
          <BigButton
            title="바로 가기"
            onPress={() => {
              // Closes the sheet before leaving. The push lays the new screen over this one, which
              // keeps its state, so with the flag still set the sheet would be open when the user
              // comes back.
              setOpen(false);
              // Each task carries its own destination, so a new task in the manual needs its `go`
              // address but no change here.
              router.push(row.go);
            }}
          />
        </View>
      </Sheet>
    </Screen>
  );
}
