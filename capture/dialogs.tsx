// The overlays of the capture flow: three centred dialogs on one modal frame, and the two
// bottom sheets that offer the ways of registering a card.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { BigButton, F, Icon, Input, ListItem, R, S, Sheet, TextBtn, Txt, useColors, type IconName } from '@/kit';
import { openPage } from '@/core/support';

/**
 * Bounds the memo box while typing, blanks at the ends included, because trimming happens only on
 * save. A memo that fills the box and ends in ten spaces is therefore handed on as 4990
 * characters.
 */
export const MEMO_MAX = 5000;

/** A centred card over the dimmed screen. The back key calls onClose; the dim area takes no press. */
export function Center({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  /**
   * Center holds no state of its own, so this only reports the request. The dialog stays up until
   * the caller sets visible to false.
   */
  onClose: () => void;
  children?: ReactNode;
}) {
  const c = useColors();
  // statusBarTranslucent lets the modal reach under Android's status bar, so the dimming covers
  // the whole screen instead of leaving a bright strip at the top. The dim area is a plain View
  // with no press handler, which is why a stray tap cannot close a dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          backgroundColor: c.dim,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: S.xxl,
        }}
      >
        <View
          accessibilityRole="alert"
          style={{ width: '100%', maxWidth: 320, borderRadius: R.sm, padding: S.xxl, backgroundColor: c.bg_modal100 }}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The first letter of `at` picks the vertical edge and the second the horizontal one: 'tl' is
 * pinned at top 0 and left 0 with a top and a left border, 'br' at bottom 0 and right 0 with the
 * other two.
 */
function Corner({ at, color }: { at: 'tl' | 'tr' | 'bl' | 'br'; color: string }) {
  const top = at[0] === 't';
  const left = at[1] === 'l';
  // The computed keys give a width to just two borders that meet, so the empty 22 by 22 box shows
  // as an L. Being absolute, it sits in the corner of the parent View and takes no room in its
  // layout.
  return (
    <View
      style={{
        position: 'absolute',
        width: 22,
        height: 22,
        [top ? 'top' : 'bottom']: 0,
        [left ? 'left' : 'right']: 0,
        borderColor: color,
        [top ? 'borderTopWidth' : 'borderBottomWidth']: 3,
        [left ? 'borderLeftWidth' : 'borderRightWidth']: 3,
      }}
    />
  );
}

/** A card between four corner brackets: how the scanner wants the card framed. */
function CardFraming() {
  const c = useColors();
  // Each stroke takes 10 points of height, 4 of its own and 6 of margin. Three of them plus the 6
  // point bar and the 6 point gap make 42 of the card's 76, before its padding, so check the room
  // before adding another.
  const line = (width: number) => (
    <View style={{ width, height: 4, borderRadius: 2, backgroundColor: c.fixed_white, opacity: 0.7, marginTop: 6 }} />
  );
  // The sizes depend on each other: (176 - 132) / 2 and (120 - 76) / 2 both leave 22 points around
  // the card, exactly the size of a Corner box. The brackets therefore touch the card's corners
  // without covering it; change one size and the others must follow.
  return (
    <View
      style={{
        width: 176,
        height: 120,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
        marginVertical: S.xl,
      }}
    >
      {(['tl', 'tr', 'bl', 'br'] as const).map((at) => (
        <Corner key={at} at={at} color={c.contents000} />
      ))}
      <View style={{ width: 132, height: 76, borderRadius: R.xs, backgroundColor: c.accent, padding: S.md }}>
        <View style={{ width: 40, height: 6, borderRadius: 3, backgroundColor: c.fixed_white }} />
        <View style={{ height: 6 }} />
        {line(72)}
        {line(88)}
        {line(60)}
      </View>
    </View>
  );
}

function DialogButton({ title, onPress }: { title: string; onPress: () => void }) {
  return <BigButton title={title} onPress={onPress} variant="solid2" height={44} style={{ borderRadius: R.sm }} />;
}

/**
 * onOk also serves as Center's onClose, so the Android back key counts as pressing the button. The
 * dialog cannot be dismissed without the caller hearing of it through onOk.
 */
export function TutorialDialog({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  const c = useColors();
  return (
    <Center visible={visible} onClose={onOk}>
      <Txt v="body2" color={c.accent} style={{ textAlign: 'center' }}>
        명함 네 모서리가 보이게 찍어 주세요
      </Txt>
      <Txt v="title1" style={{ textAlign: 'center', marginTop: S.sm }}>
        {'찍은 명함은 휴대폰 안에서\n바로 읽어 입력합니다'}
      </Txt>
      <CardFraming />
      <DialogButton title="계속" onPress={onOk} />
    </Center>
  );
}

/**
 * Back key and button both end in onOk, as in the tutorial, so whatever has to follow a finished
 * upload can hang on that one callback.
 */
export function DoneDialog({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  const c = useColors();
  return (
    <Center visible={visible} onClose={onOk}>
      <Txt v="title2" style={{ textAlign: 'center' }}>
        업로드 완료
      </Txt>
      <Txt v="body2" color={c.contents150} style={{ textAlign: 'center', marginTop: S.sm, marginBottom: S.xl }}>
        명함 입력이 완료되면 알려드립니다
      </Txt>
      <DialogButton title="확인" onPress={onOk} />
    </Center>
  );
}

export type MemoDialogProps = {
  visible: boolean;
  /** The memo to start from; read once, when the dialog is created. */
  initial: string;
  /**
   * Called by the cancel button and the back key. The typed text is not passed along, so the
   * caller's memo stays as it was.
   */
  onClose: () => void;
  /** Receives the text without its leading and trailing blanks. */
  onSave: (memo: string) => void;
};

/** Callers mount a fresh dialog for every opening, so it always starts from their memo. */
export function MemoDialog({ visible, initial, onClose, onSave }: MemoDialogProps) {
  const c = useColors();
  // Later changes of `initial` do not reach this state, and turning `visible` off does not reset
  // it while the component stays mounted. An instance kept for a second opening would show the
  // text typed in the first, even after a cancel.
  const [text, setText] = useState(initial);
  // Saving is not blocked for an empty box: text of blanks only reaches onSave as "", which lets a
  // user clear a memo. Line breaks inside the text survive, since only the ends are trimmed.
  // onSave does not run onClose, so the caller has to hide the dialog in both cases.
  return (
    <Center visible={visible} onClose={onClose}>
      <Txt v="title2">메모</Txt>
      <Input
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        maxLength={MEMO_MAX}
        placeholder="메모를 입력하세요"
        accessibilityLabel="메모"
        style={[
          {
            fontFamily: F.r,
            minHeight: 120,
            maxHeight: 240,
            marginTop: S.lg,
            padding: S.md,
            borderRadius: R.sm,
            backgroundColor: c.bg_200,
            textAlignVertical: 'top',
          },
        ]}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: S.md, marginRight: -S.md }}>
        <TextBtn title="취소" color={c.contents150} onPress={onClose} />
        <TextBtn title="저장" accent onPress={() => onSave(text.trim())} />
      </View>
    </Center>
  );
}

function PrivacyLink({ path }: { path: string }) {
  const c = useColors();
  return (
    <Pressable
      onPress={() => openPage(path)}
      accessibilityRole="link"
      accessibilityLabel="개인정보 수집 및 이용 안내"
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: S.md, gap: S.xxs }}
    >
      <Txt v="body3" color={c.contents150}>
        개인정보 수집 및 이용 안내
      </Txt>
      <Icon name="chevronRight" size={16} color={c.contents150} />
    </Pressable>
  );
}

export { PrivacyLink };

export type NoticeSheetProps = {
  visible: boolean;
  /** The browser layout: no camera scan, only direct input. */
  web: boolean;
  /**
   * Reports that the sheet itself was dismissed. The buttons inside do not call it, so a handler
   * that moves on must also hide the sheet.
   */
  onClose: () => void;
  /**
   * Reached only when `web` is false, like onOther; the browser layout draws neither button.
   */
  onRegister: () => void;
  onOther: () => void;
  /**
   * Reached only when `web` is true. Otherwise this sheet offers no direct input button, and the
   * way there is through onOther.
   */
  onDirect: () => void;
};

export function NoticeSheet({ visible, web, onClose, onRegister, onOther, onDirect }: NoticeSheetProps) {
  const c = useColors();
  return (
    <Sheet visible={visible} onClose={onClose} closeX>
      <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md }}>
        <Txt v="headline">{'명함을 등록하기 전,\n다음 내용을 확인해주세요'}</Txt>
        <PrivacyLink path="/privacy#collect" />
        <View style={{ height: 12 }} />
        {web ? (
          <>
            <Txt v="body2" color={c.contents100} style={{ marginBottom: S.lg }}>
              명함 촬영은 누비크 모바일 앱에서 할 수 있습니다. 웹에서는 명함 정보를 직접 입력해 등록해 주세요.
            </Txt>
            <BigButton title="직접 입력" onPress={onDirect} variant="solid2" />
          </>
        ) : (
          <>
            <BigButton title="명함 등록하기" onPress={onRegister} variant="solid2" />
            <View style={{ alignItems: 'center', marginTop: S.sm }}>
              <TextBtn title="다른 수단으로 등록" color={c.contents150} onPress={onOther} />
            </View>
          </>
        )}
      </View>
    </Sheet>
  );
}

/**
 * `glyph` is typed as IconName, so an icon name the kit does not list fails at type checking
 * instead of at run time.
 */
function OtherRow({ title, glyph, onPress }: { title: string; glyph: IconName; onPress: () => void }) {
  const c = useColors();
  return (
    <ListItem
      title={title}
      large
      chevron={false}
      onPress={onPress}
      icon={<Icon name={glyph} size={24} color={c.contents000} strokeWidth={1.6} />}
    />
  );
}

export type OtherSheetProps = {
  visible: boolean;
  onClose: () => void;
  onDirect: () => void;
  onContact: () => void;
  onGallery: () => void;
};

/**
 * Each row runs its own callback and nothing else. As onClose is left to the sheet's own
 * dismissal, the caller hides the sheet when it acts on a choice.
 */
export function OtherSheet({ visible, onClose, onDirect, onContact, onGallery }: OtherSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} closeX title="다른 수단으로 명함 등록">
      <View style={{ paddingBottom: S.md }}>
        <OtherRow title="직접 입력" glyph="pencilLine" onPress={onDirect} />
        <OtherRow title="연락처에서 가져오기" glyph="contact" onPress={onContact} />
        <OtherRow title="기기에서 찾기" glyph="folder" onPress={onGallery} />
      </View>
    </Sheet>
  );
}
