// How cards reach the phone's contacts: a small menu, the auto-save switch with its first
// fill, and the saving options (name format, "#" prefix, asking each time).
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, Divider, ListItem, Screen, Sheet, SheetItem, Toggle, useDialog, useToast } from '@/kit';
import { readCache } from '@/book/cache';
import {
  DEFAULT_CONTACT_OPTIONS,
  NAME_FORMATS,
  contactOptions,
  contactSyncOn,
  saveContactOptions,
  setContactSync,
  fillContacts,
  type ContactOptions,
  type ContactTally,
} from '@/book/contacts';
import { book, type Stack } from '@/book/store';
import { askContactsPermission, contactsAvailable } from '@/platform/contacts';
import { openAppSettings } from '@/platform/appSettings';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { paramSet } from './codes';
import { RowValue } from './parts';
import { routes } from '@/core/routes';

export const NO_CONTACTS_TEXT = '이 기기에서는 휴대폰 연락처를 사용할 수 없습니다';

/** What the first fill did: a book with nothing to write is not told apart from writes that failed. */
export function fillText({ written, failed }: ContactTally): string {
  if (failed > 0) {
    return written > 0
      ? `명함 ${written}장을 휴대폰 연락처에 저장했습니다. ${failed}장은 연락처에 저장하지 못했습니다`
      : `명함 ${failed}장을 연락처에 저장하지 못했습니다`;
  }
  return written > 0 ? `명함 ${written}장을 휴대폰 연락처에 저장했습니다` : '동기화 할 명함이 없습니다.';
}

export default function ContactSave() {
  const { individual, sync } = useLocalSearchParams<{ individual?: string; sync?: string }>();
  if (paramSet(individual)) return <Individual />;
  if (paramSet(sync)) return <AutoSave />;
  return (
    <Screen>
      <AppBar title="휴대폰 연락처 저장 옵션" onBack={() => router.back()} />
      <Divider />
      <ListItem title="연락처에 자동 저장" onPress={() => router.push(routes.settingsContacts({ sync: true }))} />
      <Divider />
      <ListItem title="연락처에 개별 저장" onPress={() => router.push(routes.settingsContacts({ individual: true }))} />
      <Divider />
    </Screen>
  );
}

/**
 * The stacks of the user's personal book: the open book when it is the personal one, else the
 * personal book's cache file. Team books are never mirrored into the phone.
 */
export async function personalStacks(): Promise<Stack[]> {
  const s = book.state();
  if (s.scope === null) return book.all();
  const user = book.user();
  if (user === null) return [];
  return (await readCache(user, null))?.stacks ?? [];
}

function AutoSave() {
  const dialog = useDialog();
  const toast = useToast();
  const [filling, setFilling] = useState(false);
  // A switch turned before the stored flag arrived wins: it is what was stored last.
  const stored = useLoadOnMount('contact-sync', contactSyncOn, { scope: 'account' });
  const on = stored.data ?? false;
  const setOn = stored.setData;

  // One change at a time: presses while a dialog is open or the first fill runs do nothing.
  const flip = useAction(async () => {
    if (on) {
      const yes = await dialog({
        title: '휴대폰 연락처',
        message: '휴대폰 연락처 연동을 해제하면 더 이상 업데이트되지 않습니다.\n정말 해제하시겠습니까?',
        ok: '해제',
      });
      if (!yes) return;
      setOn(false);
      await setContactSync(false).catch(() => {});
      return;
    }
    if (!contactsAvailable) {
      // The browser build has no address book: say so rather than ask for a permission
      // that no settings page could grant.
      toast(NO_CONTACTS_TEXT);
      return;
    }
    const yes = await dialog({
      title: '휴대폰 연락처에 저장',
      message:
        '이 기능을 사용하시면 누비크에 저장한 명함 정보가 휴대폰 연락처에 자동 추가되며, 명함 정보를 수정할 때에도 연락처가 자동 갱신됩니다.',
      ok: '계속',
    });
    if (!yes) return;
    const permission = await askContactsPermission().catch(() => 'denied' as const);
    if (permission !== 'granted') {
      const open = await dialog({
        title: '휴대폰 연락처 액세스를 허용해 주세요',
        message: '명함정보를 휴대폰 연락처에 자동 저장 설정 했으나, 액세스 권한이 없습니다',
        ok: '지금 설정',
        cancel: '자동 저장 안함',
      });
      if (open) openAppSettings().catch(() => {});
      return;
    }
    setOn(true);
    await setContactSync(true).catch(() => {});
    setFilling(true);
    try {
      toast(fillText(await fillContacts(await personalStacks())));
    } catch {
      // the mirror catches up on the next sync of the personal book
    } finally {
      setFilling(false);
    }
  });

  return (
    <Screen>
      <AppBar title="휴대폰 연락처" onBack={() => router.back()} />
      <ListItem
        title="휴대폰 연락처에 저장"
        sub={filling ? '동기화 중입니다.' : undefined}
        right={<Toggle on={on} />}
        chevron={false}
        onPress={() => void flip.run()}
      />
      {on ? (
        <ListItem
          title="저장 옵션 설정"
          sub="이름 등에 대한 옵션을 제어할 수 있습니다."
          onPress={() => router.push(routes.settingsContacts({ individual: true }))}
        />
      ) : null}
    </Screen>
  );
}

function Individual() {
  const [sheet, setSheet] = useState(false);
  // A choice made before the stored options arrived wins.
  const stored = useLoadOnMount('contact-options', contactOptions, { scope: 'account' });
  const options = stored.data ?? DEFAULT_CONTACT_OPTIONS;

  const change = (patch: Partial<ContactOptions>) => {
    const next = { ...options, ...patch };
    stored.setData(next);
    saveContactOptions(next).catch(() => {});
  };

  const formatLabel = NAME_FORMATS.find((f) => f.key === options.name)?.label ?? '';
  return (
    <Screen>
      <AppBar title="휴대폰 연락처 개별 저장 옵션" onBack={() => router.back()} />
      <Divider />
      <ScrollView>
        <ListItem
          title="카카오톡 자동 친구 추가 방지"
          sub="이름 앞에 # 추가하여 저장"
          right={<Toggle on={options.hash} />}
          chevron={false}
          onPress={() => change({ hash: !options.hash })}
        />
        <ListItem
          title="연락처에 저장되는 이름"
          right={<RowValue text={formatLabel} />}
          onPress={() => setSheet(true)}
        />
        <ListItem
          title="저장할 때마다 옵션 항상보기"
          right={<Toggle on={options.ask} />}
          chevron={false}
          onPress={() => change({ ask: !options.ask })}
        />
      </ScrollView>
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="연락처에 저장되는 이름">
        {NAME_FORMATS.map((f) => (
          <SheetItem
            key={f.key}
            title={f.label}
            on={f.key === options.name}
            onPress={() => {
              change({ name: f.key });
              setSheet(false);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
