// The notice's message as the client would see it in a messenger's chat room: today's date
// pill, the sender's picture and name, the bubble with the request, its rows and the button
// that opens the quote's page, and the time beside it. Colours stay those of the chat room in
// both modes.
import { Pressable, View } from 'react-native';
import { won } from '@/core/money';
import { CHAT, F, Icon, LIGHT, R, S, Txt, useColors, a11yState } from '@/kit';
import { chatDate, chatMonth, chatTime, type NoticeValues } from '@/business/sales/notice';

/**
 * NoticeMode builds the values with noticeValues and hands the same object to noticeText, so the
 * bubble and the shared message draw on one set of values.
 */
type Props = {
  v: NoticeValues;
  /** The moment drawn (KST date, month and clock). */
  now: number;
  /**
   * True while any of the quote view's actions runs, not just the opening of the link. The button
   * then dims and ignores presses, without a spinner.
   */
  busy: boolean;
  /**
   * Returns nothing: the caller starts the work and reports on it through busy.
   */
  onOpen: () => void;
};

/**
 * Draws purely from its props. It returns a fragment so that the date pill and the message row
 * become direct children of the caller's scroll content, whose gap then spaces them. The pill, the
 * month in the heading and the clock beside the bubble all come from the one now, so they cannot
 * disagree around midnight or at the end of a month.
 */
export function NoticeBubble({ v, now, busy, onOpen }: Props) {
  const c = useColors();
  // The || covers an empty company name as well as a missing one, so the caption above the bubble
  // is never blank.
  const sender = v.company || '비즈니스 파트너';
  // Each row is a label, a value and a look: 'bold' changes only the font, 'red' only the colour,
  // and null leaves the plain black caption. The label doubles as the React key, so two rows must
  // not share one. The account row is spread in only when there is an account, giving three rows
  // with it and two without. The cast is needed because the inner array would otherwise widen and
  // no longer fit the tuple type. A missing title shows as '-' here, while the greeting below
  // falls back to 견적 to keep its sentence readable.
  const rows: [string, string, 'bold' | 'red' | null][] = [
    ['프로젝트명', v.title || '-', null],
    ['청구 금액', `₩${won(v.rest)}`, 'bold'],
    ...(v.account ? [['입금 계좌', v.account, 'red'] as [string, string, 'red']] : []),
  ];
  // The bubble is 272 wide but may shrink: its column has flexShrink and the bubble a maxWidth of
  // 100%, which leaves space for the picture and the time on a narrow screen. The time is aligned
  // to the bubble's bottom edge.
  return (
    <>
      <View
        style={{
          alignSelf: 'center',
          backgroundColor: CHAT.datePill,
          borderRadius: R.full,
          paddingHorizontal: S.md,
          paddingVertical: S.xs,
        }}
      >
        <Txt v="caption1" color={c.fixed_white}>
          {chatDate(now)}
        </Txt>
      </View>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <View
          style={{
            width: 36,
            height: 36,
            borderRadius: R.md,
            backgroundColor: c.fixed_white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="briefcase" size={20} color={c.contents100} />
        </View>
        <View style={{ flexShrink: 1, gap: S.xs }}>
          <Txt v="caption1" color={c.fixed_black}>
            {sender}
          </Txt>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.xs }}>
            <View
              style={{
                width: 272,
                maxWidth: '100%',
                backgroundColor: c.fixed_white,
                borderRadius: R.lg,
                padding: S.lg,
                gap: S.md,
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                <View
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: R.xs,
                    backgroundColor: c.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="dollar" size={14} color={c.fixed_white} />
                </View>
                <Txt v="caption1" color={c.accent} style={{ fontFamily: F.sb }}>
                  정산 요청 안내
                </Txt>
              </View>
              <Txt v="sub1" color={c.fixed_black}>
                {`${chatMonth(now)}월 프로젝트 정산 요청서가\n도착했습니다.`}
              </Txt>
              <Txt v="body3" color={LIGHT.contents050}>
                {`안녕하세요, ${v.recipient}님.\n요청하신 ${v.title || '견적'}에 대한 ${v.word} 정산 요청드립니다.`}
              </Txt>
              <View style={{ gap: S.xs }}>
                {rows.map(([label, value, look]) => (
                  <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.sm }}>
                    <Txt v="caption1" color={LIGHT.contents120}>
                      {label}
                    </Txt>
                    <Txt
                      v="caption1"
                      color={look === 'red' ? c.role_red : c.fixed_black}
                      style={look === 'bold' ? { fontFamily: F.b } : undefined}
                      numberOfLines={1}
                    >
                      {value}
                    </Txt>
                  </View>
                ))}
              </View>
              <Pressable
                onPress={onOpen}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel="청구서 확인하기"
                {...a11yState({ disabled: busy })}
                style={({ pressed }) => ({
                  height: 40,
                  borderRadius: R.sm,
                  backgroundColor: c.accent,
                  alignItems: 'center',
                  justifyContent: 'center',
                  opacity: busy || pressed ? 0.6 : 1,
                })}
              >
                <Txt v="body3" color={c.fixed_white} style={{ fontFamily: F.sb }}>
                  청구서 확인하기
                </Txt>
              </Pressable>
            </View>
            <Txt v="caption2" color={CHAT.time}>
              {chatTime(now)}
            </Txt>
          </View>
        </View>
      </View>
    </>
  );
}
