// The theme, legal and linked-login sheets the settings open, on the phone and in the wide page.
import { Sheet, SheetItem } from '@/kit';
import { openPage, providerLabel } from '@/core/support';
import { LINK_PROVIDERS, THEME_OPTIONS, type SettingsState } from './useSettings';

/** The theme, legal and linked-login sheets the settings open. */
export function SettingsSheets({ settings }: { settings: SettingsState }) {
  // One sheet value names the open sheet, so at most one of the three is visible and 'none' closes
  // them all. All three stay mounted and differ only in visible.
  const { sheet, setSheet, theme, chooseTheme, offered, linked, user, link, unlink } = settings;
  return (
    <>
      <Sheet visible={sheet === 'theme'} onClose={() => setSheet('none')} title="화면 테마">
        {THEME_OPTIONS.map((o) => (
          <SheetItem key={o.key} title={o.label} on={o.key === theme} onPress={() => chooseTheme(o.key)} />
        ))}
      </Sheet>
      <Sheet visible={sheet === 'legal'} onClose={() => setSheet('none')} title="법적 고지">
        <SheetItem
          title="이용약관"
          onPress={() => {
            // Opening a page does not change the sheet value, so without this the legal sheet
            // would still be up when the user comes back.
            setSheet('none');
            openPage('/terms');
          }}
        />
        <SheetItem
          title="개인정보 처리방침"
          onPress={() => {
            // Closed first, as for the terms above.
            setSheet('none');
            openPage('/privacy');
          }}
        />
      </Sheet>
      <Sheet visible={sheet === 'sns'} onClose={() => setSheet('none')} title="간편 로그인 설정">
        {LINK_PROVIDERS.filter((p) => offered.includes(p) || linked.includes(p)).map((p) => {
          // A provider is listed when it is offered or already linked. One that is linked but no
          // longer offered therefore keeps its row and can still be unlinked, while one that is
          // neither is left out. The same flag picks the action: a linked row unlinks, the others
          // link.
          const on = linked.includes(p);
          return (
            <SheetItem
              key={p}
              title={`${providerLabel(p)}${on ? ' (연결됨)' : ''}`}
              on={on}
              onPress={() => (on ? unlink(p) : link(p))}
            />
          );
        })}
        {user?.email ? <SheetItem title={`이메일 (${user.email})`} on onPress={() => {}} /> : null}
      </Sheet>
    </>
  );
}
