// 대시보드 편집: the seven home cards, each with its switch, a grip to drag it to another place
// and a preview from the user's own figures. Nothing is sent before "완료", which stores the
// switched-on cards in the order shown. A drag moves only the dragged card (an animated offset,
// no re-render per move); card positions are recorded on layout without a re-render.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { router } from 'expo-router';
import { api, errorText } from '@/core/api';
import { won } from '@/core/money';
import { useAction, useLive } from '@/core/screenData';
import { AppBar, Icon, Loading, R, S, Screen, TextBtn, Toggle, Txt, useColors, useToast } from '@/kit';
import type { IconName } from '@/kit';
import { grantCount } from '@/business/benefits/catalogue';
import { readEmployees } from '@/business/hr/api';
import { loadHomeCards, readHome, type Home } from './api';
import { HOME_CARD_LABEL, type HomeCard } from './cards';
import { dropOrder, moveBy, openOrder, savedCards, type CardPos } from './editOrder';

/**
 * Just what the people preview needs from an employee: an id for the key and a name for the
 * initial.
 */
type Staff = { id: number; name: string }[];

/**
 * `order` holds all the cards shown, `selected` the switched-on ones; the two are kept apart so
 * that switching a card off does not lose its place. They are joined again only in `done`. `home`
 * and `staff` feed the previews alone and never affect what is saved.
 */
export function HomeEdit() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  // Null means the stored cards have not arrived: the screen shows the loader and "완료" stays
  // disabled, so an unread layout cannot be overwritten.
  const [order, setOrder] = useState<HomeCard[] | null>(null);
  const [selected, setSelected] = useState<Set<HomeCard>>(new Set());
  const [home, setHome] = useState<Home | null>(null);
  const [staff, setStaff] = useState<Staff>([]);
  const [dragging, setDragging] = useState<HomeCard | null>(null);
  // Filled by each card's `onLayout` and read when a card is dropped. Being a ref, it can change
  // without a render, and the drop reads the latest positions.
  const positions = useRef<Partial<Record<HomeCard, CardPos>>>({});
  // One value shared by all cards, but only the dragged card puts it in its transform. It
  // therefore has to be back at 0 before another card picks it up.
  const offset = useRef(new Animated.Value(0)).current;

  // Once per opening, the three requests together; each answer lands on its own.
  useEffect(() => {
    // This is the one request the screen cannot do without: if it fails, the error is shown and
    // the screen goes back. The other two fail silently.
    loadHomeCards().then(
      (cards) => {
        if (!live()) return;
        const opened = openOrder(cards);
        setOrder(opened.order);
        setSelected(new Set(opened.selected));
      },
      (e: unknown) => {
        if (!live()) return;
        toast(errorText(e));
        router.back();
      },
    );
    // A failure leaves `home` null, so the cards keep their loading line but can still be
    // switched, moved and saved.
    api('/api/home').then(
      (raw) => live() && setHome(readHome(raw)),
      () => {},
    );
    // Only active employees are kept. If this fails, `staff` stays empty and the people preview
    // shows just its "+n" disc.
    api('/api/hr/employees').then(
      (raw) =>
        live() &&
        setStaff(
          readEmployees(raw)
            .employees.filter((e) => e.status === 'active')
            .map((e) => ({ id: e.id, name: e.name })),
        ),
      () => {},
    );
  }, [live, toast]);

  // The list goes out whole under `home_cards`, and its order is the layout. An error is shown as
  // a toast and the screen stays open with the edits intact; going back hangs on `then`.
  const save = useAction((cards: HomeCard[]) => api('/api/me/prefs', { method: 'PUT', json: { home_cards: cards } }), {
    scope: 'account',
    then: () => router.back(),
    onError: toast,
  });

  // An empty selection is refused before any request, so the user stays here with the switches as
  // they are. `save.busy` disables the button meanwhile, which keeps a second tap from sending the
  // list twice.
  const done = () => {
    if (!order) return;
    const cards = savedCards(order, selected);
    if (cards.length === 0) {
      toast('카드를 하나 이상 골라 주세요');
      return;
    }
    void save.run(cards);
  };

  // Copies the set before changing it: React compares by identity, so changing `prev` in place and
  // returning it would not re-render.
  const toggle = (key: HomeCard) =>
    setSelected((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // The gesture's steps, shared by all cards. This object is new on each render, which is why
  // `EditCard` reaches it through a ref.
  const drag = {
    start: (key: HomeCard) => {
      offset.setValue(0);
      setDragging(key);
    },
    // Sets the animated value directly, without a state change, so the list does not render again
    // while the finger moves.
    move: (dy: number) => offset.setValue(dy),
    // The recorded positions are resting places, since a transform does not alter layout; `dy` is
    // thus the whole distance from where the card started. The offset returns to 0 because the new
    // order now places the card, and a leftover offset would shift it a second time.
    drop: (key: HomeCard, dy: number) => {
      setOrder((prev) => (prev ? dropOrder(prev, positions.current, key, dy) : prev));
      offset.setValue(0);
      setDragging(null);
    },
    // The same clean-up as a drop, with the order left alone, so the card falls back to its old
    // place.
    cancel: () => {
      offset.setValue(0);
      setDragging(null);
    },
  };

  // Scrolling is off while a card is dragged, or the list could move under the finger and the
  // distance would no longer match the recorded positions. `key={key}` follows the card and not
  // its index, so a reordered card keeps its instance and its responder.
  return (
    <Screen bg={c.bg_100}>
      <AppBar
        title="대시보드 편집"
        right={<TextBtn title="완료" accent onPress={done} disabled={!order || save.busy} />}
      />
      {!order ? (
        <Loading />
      ) : (
        <ScrollView scrollEnabled={dragging === null} contentContainerStyle={{ padding: S.lg, paddingBottom: S.huge }}>
          <Txt v="title1" style={{ marginBottom: S.xs }}>
            {'보고 싶은 정보를 선택하고\n순서를 변경해보세요'}
          </Txt>
          <Txt v="body3" color={c.contents150} style={{ marginBottom: S.lg }}>
            드래그하여 카드 순서를 바꿀 수 있습니다.
          </Txt>
          <View style={{ gap: S.md }}>
            {order.map((key) => (
              <EditCard
                key={key}
                card={key}
                selected={selected.has(key)}
                dragged={dragging === key}
                offset={offset}
                onToggle={() => toggle(key)}
                onMove={(step) => setOrder((prev) => (prev ? moveBy(prev, key, step) : prev))}
                onLayout={(pos) => (positions.current[key] = pos)}
                drag={drag}
              >
                {home ? (
                  <Preview card={key} home={home} staff={staff} />
                ) : (
                  <Txt v="body3" color={c.contents150}>
                    불러오는 중…
                  </Txt>
                )}
              </EditCard>
            ))}
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * A gesture calls `start` once, `move` any number of times, then either `drop` or `cancel`. `dy`
 * is counted from the start of the gesture, not from the last move.
 */
type DragHandlers = {
  start: (key: HomeCard) => void;
  move: (dy: number) => void;
  drop: (key: HomeCard, dy: number) => void;
  cancel: () => void;
};

/**
 * One card's frame around its preview. The grip is the only part that drags; for screen readers it
 * offers two actions instead, where "increment" is step 1 (down) and the other is step -1 (up).
 */
function EditCard({
  card,
  selected,
  dragged,
  offset,
  onToggle,
  onMove,
  onLayout,
  drag,
  children,
}: {
  card: HomeCard;
  selected: boolean;
  dragged: boolean;
  offset: Animated.Value;
  onToggle: () => void;
  onMove: (step: 1 | -1) => void;
  /**
   * The position is relative to the column that holds the cards, so the values of different cards
   * can be compared directly.
   */
  onLayout: (pos: CardPos) => void;
  drag: DragHandlers;
  children: ReactNode;
}) {
  const c = useColors();
  const label = HOME_CARD_LABEL[card];
  // The responder is made once; it always calls the latest handlers.
  const latest = useRef({ card, drag });
  // Refreshed on every render, so a gesture that began earlier still reaches the current `card`
  // and `drag`.
  latest.current = { card, drag };
  // The empty dependency list matters: `start` sets state and renders the card again in the middle
  // of the gesture, and a new responder at that point would lose the distance travelled so far.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as the grip is pressed, with no minimum distance and no long
        // press.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses when another responder, such as the surrounding scroll view, asks to take over.
        // The system can still end the gesture, which is what the terminate handler is for.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => latest.current.drag.start(latest.current.card),
        onPanResponderMove: (_e, g) => latest.current.drag.move(g.dy),
        onPanResponderRelease: (_e, g) => latest.current.drag.drop(latest.current.card, g.dy),
        onPanResponderTerminate: () => latest.current.drag.cancel(),
      }),
    [],
  );
  // Colour and border follow the switch; lift and shadow follow the drag. `zIndex` and `elevation`
  // keep the moving card above those it passes. The preview ignores touches and is dimmed when the
  // card is off.
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) =>
        onLayout({ top: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })
      }
      style={[
        {
          borderRadius: R.lg,
          padding: S.lg,
          gap: S.md,
          backgroundColor: selected ? c.bg_300 : c.bg_100,
          borderWidth: selected ? 0 : 1,
          borderStyle: selected ? 'solid' : 'dashed',
          borderColor: c.contents300,
        },
        dragged && {
          zIndex: 10,
          transform: [{ translateY: offset }],
          shadowColor: '#000',
          shadowOpacity: 0.18,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: 6 },
          elevation: 8,
        },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        <View
          accessible
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          accessibilityState={{ checked: selected }}
        >
          <Toggle on={selected} onPress={onToggle} label={label} />
        </View>
        <Txt v="sub1" numberOfLines={1} color={selected ? c.contents000 : c.contents150} style={{ flex: 1 }}>
          {label}
        </Txt>
        <View
          {...pan.panHandlers}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={`${label} 순서 변경`}
          accessibilityActions={[
            { name: 'increment', label: '아래로' },
            { name: 'decrement', label: '위로' },
          ]}
          onAccessibilityAction={(e) => onMove(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
          style={{ padding: S.xs, cursor: 'grab' } as object}
          testID={`grip-${card}`}
        >
          <Icon name="grip" size={22} color={c.contents150} strokeWidth={3} />
        </View>
      </View>
      <View pointerEvents="none" style={{ opacity: selected ? 1 : 0.4 }}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * A label with its figure; the value falls back to the normal text colour when none is given.
 */
function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      <Txt v="body3" numberOfLines={1} color={c.contents150} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub1" color={color ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The icon takes its tint from the figure's colour: accent when the figure is in accent, muted
 * otherwise. In the finance preview that marks the money to receive and leaves the money to pay
 * neutral.
 */
function Money({
  icon,
  disc,
  label,
  value,
  color,
}: {
  icon: IconName;
  disc: string;
  label: string;
  value: string;
  color: string;
}) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: disc,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={20} color={color === c.accent ? c.accent : c.contents150} />
      </View>
      <Txt v="body3" color={c.contents150} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub1" color={color}>
        {value}
      </Txt>
    </View>
  );
}

/** A muted line in place of a figure. */
function Quiet({ children }: { children: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150}>
      {children}
    </Txt>
  );
}

/**
 * Picks the preview by card key. `home` must already be loaded; the caller shows a loading line
 * until then. Cards whose list or poll is empty give a sentence instead of a blank space.
 */
function Preview({ card, home, staff }: { card: HomeCard; home: Home; staff: Staff }) {
  const c = useColors();
  switch (card) {
    case 'finance':
      return (
        <View style={{ gap: S.sm }}>
          <Money
            icon="download"
            disc="#dbeafe"
            label="받을 돈"
            value={`${won(home.finance.receivable)}원`}
            color={c.accent}
          />
          <View style={{ height: 1, backgroundColor: c.divider_lite }} />
          <Money
            icon="upload"
            disc={c.bg_300}
            label="줄 돈"
            value={`${won(home.finance.payable)}원`}
            color={c.contents000}
          />
        </View>
      );
    case 'people': {
      // Shows at most two faces and counts the rest against the total from `home`: a total of 7
      // with two faces gives "+5". While `staff` is empty, the disc says "+7" and stands first.
      // The two numbers come from separate requests, so the difference can be zero or less, and
      // the disc is then left out.
      const faces = staff.slice(0, 2);
      const more = home.people.total - faces.length;
      return (
        <View style={{ gap: S.sm }}>
          <Txt v="body3">
            {`총 ${home.people.total}명 중 `}
            <Txt v="sub2" color={c.accent}>{`${home.people.working}명`}</Txt>
            {' 출근 중'}
          </Txt>
          <View style={{ flexDirection: 'row' }}>
            {faces.map((e, i) => (
              <Disc key={e.id} first={i === 0} bg={c.bg_role_blue}>
                <Txt v="caption1" color={c.accent}>
                  {Array.from(e.name)[0] ?? ''}
                </Txt>
              </Disc>
            ))}
            {more > 0 ? (
              <Disc first={faces.length === 0} bg={c.bg_300}>
                <Txt v="caption1" color={c.contents120}>{`+${more}`}</Txt>
              </Disc>
            ) : null}
          </View>
        </View>
      );
    }
    case 'poll':
      return <Quiet>{home.poll ? home.poll.question : '진행 중인 투표가 없습니다'}</Quiet>;
    case 'community': {
      // Only the first post is previewed; an empty list gives undefined, handled on the next line.
      const post = home.community[0];
      if (!post) return <Quiet>아직 글이 없습니다</Quiet>;
      return (
        <View style={{ gap: S.xxs, padding: S.md, borderRadius: R.md, backgroundColor: c.bg_100 }}>
          <Txt v="sub2" numberOfLines={1}>
            {post.title}
          </Txt>
          <Txt v="body3" numberOfLines={1} color={c.contents120}>
            {post.body}
          </Txt>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="thumbsUp" size={14} color={c.contents150} />
            <Txt v="caption1" color={c.contents150}>
              {String(post.likes)}
            </Txt>
            <Icon name="bubble" size={14} color={c.contents150} />
            <Txt v="caption1" color={c.contents150}>
              {String(post.comments)}
            </Txt>
          </View>
        </View>
      );
    }
    // The figure comes from the catalogue in the app, so it does not depend on `home`.
    case 'grants':
      return <Row label="정책자금 · 폐업 · 재기 · 지역" value={`${grantCount()}가지`} color={c.accent} />;
    case 'quotes':
      return <Row label="답을 기다리는 견적" value={`${home.quotes.waiting}건`} />;
    // Names the first item and counts the whole list: three items give the first one's name beside
    // "3개 품목".
    case 'stock':
      return home.stock.length ? (
        <Row label={home.stock[0].name} value={`${home.stock.length}개 품목`} color={c.role_red} />
      ) : (
        <Quiet>안전재고 아래로 떨어진 품목이 없습니다</Quiet>
      );
  }
}

/**
 * Each disc after the first slides 8 under its neighbour's edge, so two discs of 32 take 56 in
 * width. The border in `bg_100` separates the overlapping circles.
 */
function Disc({ first, bg, children }: { first: boolean; bg: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        marginLeft: first ? 0 : -8,
        backgroundColor: bg,
        borderWidth: 2,
        borderColor: c.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
