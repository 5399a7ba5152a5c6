// The card-book export: choose CSV or vCard, have the service make the file, share it; the
// files made in the last 30 days can be shared again.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import {
  AppBar,
  BigButton,
  Divider,
  Empty,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  TopTabs,
  Txt,
  useColors,
  useToast,
  Icon,
} from '@/kit';
import { ApiError } from '@/core/api';
import { useAction, useLoad } from '@/core/screenData';
import { kstDay, today } from '@/core/kst';
import {
  EXPORT_FORMATS,
  EXPORT_KEEP_MS,
  dateText,
  formatOf,
  idsParamText,
  selectedIds,
  type ExportFormat,
} from './codes';
import { downloadExport, listSaved, shareExport } from './exporting';

/**
 * Shown when there is no service message to pass on, such as a lost connection or a file that
 * could not be stored.
 */
export const EXPORT_FAILED = '파일을 만들지 못했습니다. 다시 시도해 주세요';

/**
 * The manage tab is also what triggers the listing: saved files are read only while it is
 * selected.
 */
type Tab = 'create' | 'manage';

/**
 * The create tab makes a file and shares it; the manage tab lists the stored files and shares them
 * again. Both end in shareExport, and the format chosen in the sheet affects only the next file
 * made.
 */
export default function Export() {
  const c = useColors();
  const toast = useToast();
  const { ids } = useLocalSearchParams<{ ids?: string | string[] }>();
  // The route parameter may arrive as one string or as several, so it is first brought to a single
  // text. That text goes to the download.
  const idsText = idsParamText(ids);
  // Used here only for the line with the count. For " 3, 3,  7,abc,0" it holds 3 and 7, so the
  // line speaks of 2 cards; with nothing selected the line is left out.
  const selected = selectedIds(idsText);
  const [format, setFormat] = useState<ExportFormat>('csv');
  const [sheet, setSheet] = useState(false);
  const [tab, setTab] = useState<Tab>('create');
  // Listed each time the manage tab opens; a failed listing keeps the list before.
  const saved = useLoad(tab === 'manage' ? 'saved' : null, () => listSaved(), { scope: 'account' });
  // Empty until the first listing arrives, so the manage tab shows its empty text until then.
  const files = saved.data ?? [];

  // The file is made first; sharing it is what follows, so a failed share sheet leaves the file listed.
  const making = useAction((fmt: ExportFormat, ids: string) => downloadExport(fmt, ids), {
    scope: 'account',
    // The done toast waits for the share call, so a share that fails is not reported as finished.
    then: async (file) => {
      await shareExport(file);
      toast('파일을 만들었습니다');
    },
    // An ApiError carries words meant for the user, such as a refused team book. Other errors come
    // from the network, the file store or the share sheet, and get the general text in place of
    // their own.
    onError: (text, e) => toast(e instanceof ApiError ? text : EXPORT_FAILED),
  });
  // The format and ids are passed at the moment of the press, so choosing another format
  // afterwards does not change a download already running.
  const make = () => void making.run(format, idsText);

  // The tabs hand back a plain string. Comparing it, rather than casting, keeps the state within
  // the two known values, with "create" for anything else.
  const changeTab = (key: string) => setTab(key === 'manage' ? 'manage' : 'create');

  const label = formatOf(format).label;
  // Compared with the Korean day of each file, so "오늘" follows the Korean calendar whatever time
  // zone the phone is set to. A file made at 23:59 there stops being today's one minute later.
  const todayDay = today();

  return (
    <Screen>
      <AppBar title="파일로 내보내기" onBack={() => router.back()} />
      <TopTabs
        tabs={[
          { key: 'create', label: '파일 생성' },
          { key: 'manage', label: '파일 관리' },
        ]}
        value={tab}
        onChange={changeTab}
      />
      {tab === 'create' ? (
        <View style={{ padding: S.xl, gap: S.md }}>
          {selected.length ? (
            <Txt v="body2">{`선택한 명함 ${selected.length.toLocaleString('ko-KR')}장을 내보냅니다`}</Txt>
          ) : null}
          <Txt v="sub2" color={c.contents100}>
            파일 형식
            <Txt v="sub2" color={c.role_red}>
              {' *'}
            </Txt>
          </Txt>
          <Pressable
            onPress={() => setSheet(true)}
            accessibilityRole="button"
            accessibilityLabel={`파일 형식 ${label}`}
            style={{
              minHeight: 52,
              borderRadius: R.lg,
              backgroundColor: c.bg_300,
              paddingHorizontal: S.lg,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <Txt v="body2" style={{ flex: 1 }}>
              {label}
            </Txt>
            <Icon name="chevronDown" size={20} color={c.contents150} />
          </Pressable>
          <BigButton title="파일 생성" loading={making.busy} onPress={make} style={{ marginTop: S.md }} />
        </View>
      ) : (
        <ScrollView>
          <Section
            title="생성 중인 파일"
            description="파일 크기가 큰 경우, 여러 개로 나눠서 생성합니다. 생성에 실패한 파일은 7일 후 자동 폐기됩니다."
            empty="생성중인 파일이 없습니다"
          />
          <Divider />
          <Section
            title="생성된 파일"
            description="생성된 파일은 생성일로부터 최대 30일 보관됩니다. 생성일로부터 30일이 지나면 파일은 자동폐기됩니다."
            empty="다운로드 가능한 파일이 없습니다"
          >
            {files.length
              ? files.map((f) => (
                  <Pressable
                    key={f.uri}
                    onPress={() => shareExport(f).catch(() => toast(EXPORT_FAILED))}
                    accessibilityRole="button"
                    accessibilityLabel={`${f.name} 공유`}
                    style={({ pressed }) => ({
                      paddingHorizontal: S.xl,
                      paddingVertical: S.md,
                      gap: S.xxs,
                      backgroundColor: pressed ? c.bg_300 : c.transparent,
                    })}
                  >
                    <Txt v="caption1" color={c.contents150}>
                      {kstDay(f.at) === todayDay ? '오늘' : dateText(f.at, '/')}
                    </Txt>
                    <Txt v="body2">{f.name}</Txt>
                    <Txt v="caption1" color={c.contents150}>
                      {`파일 유효기간 ${dateText(f.at + EXPORT_KEEP_MS, '.')}까지`}
                    </Txt>
                  </Pressable>
                ))
              : null}
          </Section>
        </ScrollView>
      )}
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="파일 형식">
        <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingBottom: S.sm }}>
          명함 정보를 아래 선택한 파일 형식으로 내보냅니다
        </Txt>
        {EXPORT_FORMATS.map((f) => (
          <SheetItem
            key={f.key}
            title={f.label}
            on={f.key === format}
            onPress={() => {
              // Only records the choice and closes the sheet; the file is made when the create
              // button is pressed.
              setFormat(f.key);
              setSheet(false);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}

/**
 * A titled block that shows its rows, or the empty text when there are none, so callers need no
 * check of their own around the heading.
 */
function Section({
  title,
  description,
  empty,
  children,
}: {
  title: string;
  description: string;
  /**
   * Shown in place of the rows when there is nothing to list.
   */
  empty: string;
  /**
   * The block for files in progress passes none, so it shows its empty text each time.
   */
  children?: ReactNode;
}) {
  const c = useColors();
  // An empty array counts as true in JavaScript, so arrays are tested by length. Anything else
  // counts as rows if it is truthy, which makes null and undefined empty.
  const hasRows = Array.isArray(children) ? children.length > 0 : !!children;
  return (
    <View style={{ paddingVertical: S.lg }}>
      <Txt v="title2" style={{ paddingHorizontal: S.xl }}>
        {title}
      </Txt>
      <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xl, marginTop: S.xs }}>
        {description}
      </Txt>
      {hasRows ? <View style={{ marginTop: S.sm }}>{children}</View> : <Empty title={empty} />}
    </View>
  );
}
