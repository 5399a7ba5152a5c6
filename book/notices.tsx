// The first visits' two notices: the invitation to register one's own card (a sheet), then the
// permission notice (a dialog that only informs; each permission is asked where it is needed).
import { useEffect, useRef, useState } from 'react';
import { Modal, View } from 'react-native';
import { router } from 'expo-router';
import { prefGet, prefSet } from '@/core/prefs';
import { openPage } from '@/core/support';
import { BigButton, Icon, R, S, Sheet, Txt, useColors } from '@/kit';
import type { IconName } from '@/kit';
import { afterSheet, noticeStep, ONBOARD_KEY, PERM_KEY } from './notice';
import type { NoticeMarks, NoticeStep } from './notice';
import { routes } from '@/core/routes';
import { WEB_BUILD } from '@/platform/window';

/**
 * One state value, step, drives both notices: 'sheet' shows MyCardSheet, 'perm' shows PermDialog,
 * and any other value shows neither, so the two are never up together. The stored marks are read
 * once after mounting and noticeStep picks the first step from them. From then on, leaving the
 * sheet goes through afterSheet, and closing the dialog ends at 'none'.
 */
export function PermissionNotice({ hasMaster }: { hasMaster: boolean }) {
  // null until the stored marks are read: nothing shows before.
  const [step, setStep] = useState<NoticeStep | null>(null);
  // A ref rather than state, since changing the marks alone need not draw anything. It keeps the
  // values read at mount: leaveSheet stores its mark but does not write it back here, so
  // afterSheet still gets the onboard value that was read.
  const marks = useRef<NoticeMarks>({ onboard: null, perm: null });
  // The reading effect runs once and would otherwise see only the first render's hasMaster.
  // Through this ref it gets the latest value, even if the own card arrived while the marks were
  // being read.
  const hasMasterNow = useRef(hasMaster);
  useEffect(() => {
    hasMasterNow.current = hasMaster;
  });

  // Both marks are read together, because noticeStep needs the pair before it can choose.
  useEffect(() => {
    let live = true;
    Promise.all([prefGet(ONBOARD_KEY), prefGet(PERM_KEY)]).then(([onboard, perm]) => {
      // The reads may finish after the component is gone; the cleanup has then cleared live and
      // the result is dropped.
      if (!live) return;
      // The notice tells of the phone's own permissions (camera, contacts, photos): a browser
      // asks for its own, so there it counts as seen and never shows.
      marks.current = { onboard, perm: WEB_BUILD ? '1' : perm };
      setStep(noticeStep(marks.current, hasMasterNow.current));
    });
    return () => {
      live = false;
    };
  }, []);

  // The own card arrived while the sheet is up: it gives way, and nothing is stored.
  useEffect(() => {
    // Only a visible sheet gives way, so a permission dialog already up stays when the own card
    // arrives. Unlike leaveSheet, this path writes no ONBOARD_KEY.
    if (hasMaster && step === 'sheet') setStep(afterSheet(marks.current));
  }, [hasMaster, step]);

  // Shared by closing and registering, so either way out stores the mark. The write is not
  // awaited: the step changes without waiting for storage.
  const leaveSheet = () => {
    void prefSet(ONBOARD_KEY, '1');
    setStep(afterSheet(marks.current));
  };
  return (
    <>
      <MyCardSheet
        visible={step === 'sheet'}
        onClose={leaveSheet}
        onRegister={() => {
          // The sheet is told to leave before the capture screen is pushed, so that it does not
          // stay up over the new screen.
          leaveSheet();
          router.push(routes.capture({ master: true }));
        }}
      />
      <PermDialog
        visible={step === 'perm'}
        onClose={() => {
          // The mark is written on closing, not on showing. If the app ends while the dialog is
          // up, nothing has been stored for it and the next mount decides afresh.
          void prefSet(PERM_KEY, '1');
          setStep('none');
        }}
      />
    </>
  );
}

/** A drawn business card in a frame, with the camera at the frame's edge. */
function CardPicture() {
  const c = useColors();
  // Half the height as radius gives round ends: bar(64, 8) has a radius of 4.
  const bar = (width: number, height: number, color: string = c.contents300) => (
    <View style={{ width, height, borderRadius: height / 2, backgroundColor: color }} />
  );
  // Fixed sizes that depend on each other: inside its 6-point border the 248 × 128 frame leaves
  // 236 × 116, which centres the 176 × 92 card with 30 free at the sides and 12 above and below.
  // The camera box is 30 wide, so right: -15 puts half of it past the border's inner edge.
  return (
    <View style={{ marginVertical: 18, alignItems: 'center' }}>
      <View
        style={{
          width: 248,
          height: 128,
          borderRadius: R.lg,
          borderWidth: 6,
          borderColor: c.divider,
          backgroundColor: c.bg_200,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: 176,
            height: 92,
            borderRadius: 6,
            backgroundColor: c.fixed_white,
            padding: S.md,
            gap: 6,
          }}
        >
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <View style={{ gap: 5 }}>
              {bar(64, 8, c.contents100)}
              {bar(36, 5)}
            </View>
            <View style={{ width: 16, height: 16, borderRadius: 3, backgroundColor: c.accent }} />
          </View>
          <View style={{ gap: S.xs, marginTop: 6 }}>
            {bar(112, 4)}
            {bar(96, 4)}
            {bar(80, 4)}
          </View>
        </View>
        <View
          style={{
            position: 'absolute',
            right: -15,
            bottom: 14,
            width: 30,
            height: 30,
            borderRadius: R.sm,
            backgroundColor: c.contents000,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="camera" size={18} color={c.contents999} />
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps no state: the parent decides when it shows and what each way out stores. Tapping the
 * privacy text calls neither callback, so the step stays as it is while the page opens.
 */
export function MyCardSheet({
  visible,
  onClose,
  onRegister,
}: {
  visible: boolean;
  onClose: () => void;
  onRegister: () => void;
}) {
  const c = useColors();
  return (
    <Sheet visible={visible} onClose={onClose} closeX>
      <View style={{ alignItems: 'center', paddingHorizontal: S.xxl, paddingBottom: S.sm }}>
        <Txt v="title1" style={{ textAlign: 'center' }}>
          내 명함을 등록해 보세요
        </Txt>
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center', marginTop: 6 }}>
          명함을 찍으면 내 디지털 명함을 바로 만들 수 있어요
        </Txt>
        <CardPicture />
        <Txt
          v="body3"
          color={c.contents150}
          style={{ textDecorationLine: 'underline' }}
          onPress={() => openPage('/privacy#collect')}
        >
          개인정보 수집 및 이용 안내
        </Txt>
      </View>
      <View style={{ paddingHorizontal: S.xl, paddingTop: S.lg }}>
        <BigButton
          title="내 명함 등록하기"
          icon={<Icon name="camera" size={20} color={c.fixed_white} />}
          onPress={onRegister}
        />
      </View>
    </Sheet>
  );
}

const PERM_TEXT =
  '누비크 앱은 아래와 같은 접근 권한을 필요로 하며, 아래 항목에 동의하지 않아도 서비스를 이용할 수 있으나, 일부 기능 사용에 제한이 있을 수 있습니다.';

/**
 * The titles serve as React keys in PermDialog and the lines as keys in Item, so titles must
 * differ from each other, and so must the lines within one entry.
 */
const PERMISSIONS: { icon: IconName; title: string; lines: string[] }[] = [
  { icon: 'camera', title: '카메라', lines: ['명함 촬영 및 프로필 사진 촬영'] },
  { icon: 'contact', title: '연락처', lines: ['명함 정보를 연락처에 저장', '연락처를 불러와 명함첩에 등록'] },
  { icon: 'picture', title: '사진/파일', lines: ['명함 이미지를 가져와 등록'] },
];

/**
 * The accent mark "(선택)" (optional) is fixed here for every entry, in line with PERM_TEXT; a
 * permission the app cannot do without would need a property of its own. flex: 1 on the text
 * column makes long lines wrap beside the icon.
 */
export function Item({ icon, title, lines }: { icon: IconName; title: string; lines: string[] }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', gap: S.md, alignItems: 'flex-start' }}>
      <Icon name={icon} size={22} color={c.contents000} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="sub1">
          {title}{' '}
          <Txt v="sub1" color={c.accent}>
            (선택)
          </Txt>
        </Txt>
        {lines.map((line) => (
          <Txt key={line} v="body3" color={c.contents100}>
            {`• ${line}`}
          </Txt>
        ))}
      </View>
    </View>
  );
}

/**
 * Asks the system for nothing; its button only calls onClose. The modal must be transparent, or
 * the dimmed colour would not let the screen behind show through.
 */
export function PermDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const c = useColors();
  return (
    // The back key counts as "계속"; a tap on the dimmed area around does nothing.
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: c.dim, alignItems: 'center', justifyContent: 'center', padding: S.xxl }}>
        <View
          accessibilityRole="alert"
          style={{
            width: '100%',
            maxWidth: 340,
            borderRadius: R.md,
            backgroundColor: c.bg_modal100,
            padding: S.xxl,
            gap: S.lg,
          }}
        >
          <Txt v="title1">앱 접근 권한 안내</Txt>
          <Txt v="body2" color={c.contents150}>
            {PERM_TEXT}
          </Txt>
          {PERMISSIONS.map((p) => (
            <Item key={p.title} {...p} />
          ))}
          <BigButton title="계속" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
