// Shown once after sign-up: what the app does and how it treats the owner's data, then the
// first business setup.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, F, Icon, R, S, Screen, Txt, useColors, type IconName } from '@/kit';
import { doneWelcome, useSession } from '@/core/session';
import { routes } from '@/core/routes';

/**
 * The title is also the React key when a page is drawn, so it must be unique within its page.
 */
type Item = { icon: IconName; title: string; line: string };

/**
 * Builds the pages from the name alone. The name goes in front of '님', so it must come without
 * that suffix: '김하나' gives '김하나님, 환영해요'. Adding a page here is enough, because the dots, the label
 * and the last-page test all follow the array's length.
 */
export function welcomePages(name: string): { title: string; items: Item[] }[] {
  return [
    {
      title: `${name}님, 환영해요\n누비크는 이렇게 일해요`,
      items: [
        {
          icon: 'idCard',
          title: '명함을 찍으면 거래처가 돼요',
          line: '명함첩 · 견적 · 받을 돈이 한 사람으로 이어져요',
        },
        {
          icon: 'receipt',
          title: '견적부터 입금까지 한곳에서',
          line: '거래처마다 보낸 견적과 받을 돈이 한눈에 보여요',
        },
        {
          icon: 'badgeCheck',
          title: '받을 수 있는 지원금을 찾아 드려요',
          line: '사업장 지역 · 업종으로 맞는 공고와 마감을 챙겨요',
        },
      ],
    },
    {
      title: '사장님 정보는\n이렇게 지켜요',
      items: [
        { icon: 'lock', title: '명함 · 장부는 사장님만 봐요', line: '다른 회원이나 광고주에게 보이지 않아요' },
        { icon: 'eyeOff', title: '광고나 판매에 쓰지 않아요', line: '사장님 일을 처리하는 데만 써요' },
        { icon: 'trash', title: '언제든 전부 지울 수 있어요', line: '탈퇴하면 그 자리에서 모두 파기해요' },
      ],
    },
  ];
}

/**
 * Steps through the pages with a single index that the button only ever raises; there is no way
 * back to an earlier page. On the last page the same button leaves for the start route by replace,
 * so going back does not return to the welcome.
 */
export default function Welcome() {
  const c = useColors();
  const { me } = useSession();
  const [index, setIndex] = useState(0);
  // Runs on arrival, not on the final button, so leaving the app on the first page still counts as
  // having seen the welcome. As an effect with no dependencies it stays out of rendering and is
  // not repeated when the page changes.
  useEffect(() => {
    doneWelcome();
  }, []);
  // The || also catches an empty name, which ?? would let through. The fallback has no suffix of
  // its own, and the title then reads '사장님, 환영해요'.
  const pages = welcomePages(me?.user?.name || '사장');
  const page = pages[index];
  // With two pages, index 0 gives false and the button reads '다음'; index 1 gives true and it reads
  // '시작하기'. The index is raised only while this is false, so pages[index] always exists.
  const last = index === pages.length - 1;
  // The current dot is 20 wide and the others 8, while every dot up to the current one is filled.
  // On the second page both are filled and only the second is wide. The row of dots is read out as
  // one element, such as '2장 중 1장' on the first page.
  return (
    <Screen edges={['top', 'bottom']}>
      <View
        accessible
        accessibilityLabel={`${pages.length}장 중 ${index + 1}장`}
        style={{ flexDirection: 'row', gap: 6, paddingHorizontal: S.xxl, marginTop: S.xl }}
      >
        {pages.map((_, i) => (
          <View
            key={i}
            style={{
              height: 8,
              borderRadius: R.xs,
              width: i === index ? 20 : 8,
              backgroundColor: i <= index ? c.accent : c.divider,
            }}
          />
        ))}
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xxl, paddingTop: 28, paddingBottom: S.xxl }}>
        <Txt v="display3" style={{ fontSize: 26, lineHeight: 36, letterSpacing: -0.6, fontFamily: F.b }}>
          {page.title}
        </Txt>
        <View style={{ marginTop: 36, gap: 28 }}>
          {page.items.map((item) => (
            <View key={item.title} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: S.lg }}>
              <View
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  backgroundColor: c.accentSoft,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name={item.icon} size={22} color={c.accent} strokeWidth={1.8} />
              </View>
              <View style={{ flex: 1 }}>
                <Txt v="title2">{item.title}</Txt>
                <Txt v="body2" color={c.contents120} style={{ marginTop: S.xs }}>
                  {item.line}
                </Txt>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md }}>
        <BigButton
          title={last ? '시작하기' : '다음'}
          height={56}
          onPress={() => (last ? router.replace(routes.start()) : setIndex(index + 1))}
        />
      </View>
    </Screen>
  );
}
