// 문서 미리보기: a document full screen on white with "PDF 저장" and "공유하기". What the buttons do
// is the caller's; while any action runs both are disabled and the running one spins. Until the
// document is ready (its fonts being read) a spinner holds its place and "PDF 저장" waits.
import { ActivityIndicator, Pressable, View } from 'react-native';
import { F, Icon, IconBtn, Loading, R, S, Screen, Txt, useColors, type IconName, a11yState } from '@/kit';
import { OpsBar } from '@/business/kits/ops';
import { QuoteDoc } from '@/business/kits/quoteDoc';

export type PaperPreviewProps = {
  /** The document, or null while it is being made. */
  html: string | null;
  busy: string | null;
  onBack: () => void;
  onMore: () => void;
  onPdf: () => void;
  onShare: () => void;
};

export function PaperPreview({ html, busy, onBack, onMore, onPdf, onShare }: PaperPreviewProps) {
  const c = useColors();
  return (
    <Screen bg={c.fixed_white}>
      <OpsBar
        title="문서 미리보기"
        onBack={onBack}
        bg={c.fixed_white}
        right={
          <IconBtn label="더보기" onPress={onMore}>
            <Icon name="more" color={c.contents000} />
          </IconBtn>
        }
      />
      <View style={{ flex: 1 }}>{html === null ? <Loading /> : <QuoteDoc html={html} />}</View>
      <View style={{ flexDirection: 'row', gap: S.sm, padding: S.lg }}>
        <PaperButton
          title="PDF 저장"
          icon="download"
          fill={c.accentSoft}
          color={c.accent}
          spinning={busy === 'pdf'}
          disabled={busy !== null || html === null}
          onPress={onPdf}
        />
        <PaperButton
          title="공유하기"
          icon="share"
          fill={c.accent}
          color={c.fixed_white}
          spinning={busy === 'send'}
          disabled={busy !== null}
          onPress={onShare}
        />
      </View>
    </Screen>
  );
}

type PaperButtonProps = {
  title: string;
  icon: IconName;
  fill: string;
  color: string;
  spinning: boolean;
  disabled: boolean;
  onPress: () => void;
};

function PaperButton({ title, icon, fill, color, spinning, disabled, onPress }: PaperButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled, busy: spinning })}
      style={({ pressed }) => ({
        flex: 1,
        height: 52,
        borderRadius: R.lg,
        backgroundColor: fill,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: S.xs,
        opacity: disabled && !spinning ? 0.5 : 1,
        transform: [{ scale: pressed ? 0.97 : 1 }],
      })}
    >
      {spinning ? (
        <ActivityIndicator color={color} />
      ) : (
        <>
          <Icon name={icon} size={20} color={color} />
          <Txt v="sub1" color={color} style={{ fontFamily: F.sb }}>
            {title}
          </Txt>
        </>
      )}
    </Pressable>
  );
}
