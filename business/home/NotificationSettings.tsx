// 서비스 알림 설정: whether the phone shows push notifications (its permission, with the device
// token registered again whenever it is found granted) and, per group, whether the user wants
// it (`notify_off` of the service's prefs). A group switch moves at once; the writes go out one
// at a time with the latest list (see notifyWriter), so the switches and the service agree.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { enablePush, pushGranted, pushSupported, registerPush } from '@/core/push';
import { useLive, useLoadOnMount } from '@/core/screenData';
import { onAppActive } from '@/platform/appActive';
import { openAppSettings } from '@/platform/appSettings';
import { AppBar, Loading, S, Screen, Toggle, Txt, useColors, useToast, a11yState } from '@/kit';
import { getNotifyOff, putNotifyOff } from './api';
import { NOTIFY_SECTIONS, notifyWriter, type NotifyWriter } from './notify';

export function NotificationSettings() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const [push, setPush] = useState(false);
  const [enabling, setEnabling] = useState(false);
  const [help, setHelp] = useState(false);
  // The list the service took when the screen opened; without it there is nothing to switch.
  const stored = useLoadOnMount('notify_off', getNotifyOff, {
    scope: 'account',
    onError: (text) => {
      toast(text);
      router.back();
    },
  });
  // The writer of the list as loaded, and what the switches show since it first wrote.
  const writer = useRef<{ from: string[]; writer: NotifyWriter } | null>(null);
  const [shown, setShown] = useState<{ from: string[]; list: string[] } | null>(null);
  const accepted = stored.data;
  const off = accepted && shown?.from === accepted ? shown.list : accepted;
  const change = (group: string, on: boolean) => {
    if (!accepted) return;
    if (writer.current?.from !== accepted) {
      const from = accepted;
      writer.current = {
        from,
        writer: notifyWriter(
          from,
          putNotifyOff,
          (list) => live() && setShown({ from, list }),
          (e) => live() && toast(errorText(e)),
        ),
      };
    }
    writer.current.writer.change(group, on);
  };

  // The permission as it stands now, read on opening and each time the app comes back in front.
  useEffect(() => {
    if (!pushSupported) return;
    const check = () =>
      void pushGranted().then((granted) => {
        if (!live()) return;
        setPush(granted);
        if (granted) registerPush().catch(() => {});
      });
    check();
    return onAppActive(check);
  }, [live]);

  const switchPush = async (on: boolean) => {
    if (!on) {
      await openAppSettings().catch(() => {});
      return;
    }
    if (enabling) return;
    setEnabling(true);
    try {
      const granted = await enablePush();
      if (live()) setPush(granted);
    } catch {
      if (live()) toast('휴대폰 알림을 켜지 못했습니다. 잠시 후 다시 시도해 주세요');
    } finally {
      if (live()) setEnabling(false);
    }
  };

  return (
    <Screen bg={c.bg_100}>
      <AppBar title="서비스 알림 설정" center onBack={() => router.back()} />
      {off === null ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: S.huge }}>
          {pushSupported ? (
            <>
              <Head>휴대폰 알림</Head>
              <Row
                title="휴대폰 알림 받기"
                sub="앱을 열지 않아도 켜 둔 알림을 휴대폰으로 알려드려요"
                on={push}
                onChange={(on) => void switchPush(on)}
              />
              <Rule />
            </>
          ) : null}
          {NOTIFY_SECTIONS.map((section, i) => (
            <View key={section.head}>
              <Head>{section.head}</Head>
              {section.rows.map((row) => (
                <Row
                  key={row.group}
                  title={row.title}
                  sub={row.sub}
                  on={!off.includes(row.group)}
                  onChange={(on) => change(row.group, on)}
                />
              ))}
              {i < NOTIFY_SECTIONS.length - 1 ? <Rule /> : null}
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            {...a11yState({ expanded: help })}
            onPress={() => setHelp((h) => !h)}
            style={{ paddingHorizontal: S.xl, paddingTop: S.xl }}
          >
            <Txt v="body3" color={c.contents120} style={{ textDecorationLine: 'underline' }}>
              알림이 오지 않나요?
            </Txt>
          </Pressable>
          {help ? (
            <Txt v="body3" color={c.contents120} style={{ paddingHorizontal: S.xl, paddingTop: S.sm }}>
              {'누비크 알림은 홈 오른쪽 위 종 모양의 알림 센터에 쌓입니다. ' +
                (pushSupported
                  ? '휴대폰으로 오지 않으면 휴대폰 설정 > 애플리케이션 > 누비크 > 알림이 켜져 있는지 확인해 주세요.'
                  : '휴대폰 알림은 안드로이드 앱에서 켤 수 있습니다.')}
            </Txt>
          ) : null}
        </ScrollView>
      )}
    </Screen>
  );
}

function Head({ children }: { children: string }) {
  const c = useColors();
  return (
    <Txt v="caption1" color={c.contents150} style={{ paddingHorizontal: S.xl, paddingTop: S.xl, paddingBottom: S.xs }}>
      {children}
    </Txt>
  );
}

function Rule() {
  const c = useColors();
  return <View style={{ height: 8, backgroundColor: c.bg_200, marginTop: S.md }} />;
}

function Row({
  title,
  sub,
  on,
  onChange,
}: {
  title: string;
  sub: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const c = useColors();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingHorizontal: S.xl, paddingVertical: S.md }}
    >
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2">{title}</Txt>
        <Txt v="caption1" color={c.contents150}>
          {sub}
        </Txt>
      </View>
      <Toggle on={on} label={title} onPress={() => onChange(!on)} />
    </View>
  );
}
