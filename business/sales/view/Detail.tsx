// The quote view's detail: the summary row, the stepper, the lines that show by the quote's
// state (expiry, client, contract, revisions, money, public link), the service's document and
// the bottom bar of PDF, copy and send. What the buttons do is the view's.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { dot } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { AppBar, BigButton, Icon, IconBtn, S, Screen, TextBtn, Txt, useColors } from '@/kit';
import { QuoteDoc } from '@/business/kits/quoteDoc';
import { col } from '@/business/kits/sales';
import { editRefusal, shownStatus, STATUS_LABEL, statusColor } from '@/business/kits/quote';
import type { ViewKey } from '@/business/sales/actions';
import type { Quote } from '@/business/sales/types';
import { Stepper } from './Stepper';

/**
 * Detail keeps no state of its own. QuoteView owns the loaded quote and the runner and passes
 * callbacks that return nothing, so progress comes back only through busy, and a changed quote
 * only through a new quote prop.
 */
type DetailProps = {
  quote: Quote;
  /**
   * The document's HTML, loaded together with the quote. QuoteView gives this same string to its
   * PDF action, so the file saved from here holds the document drawn in the lower half.
   */
  doc: string;
  /**
   * Null while nothing runs. Any key disables delete and the three bottom buttons, but only 'pdf',
   * 'copy' and 'send' spin a button here; a running 'delete' just locks them. Edit, preview and
   * the rows that navigate stay pressable throughout.
   */
  busy: ViewKey | null;
  /**
   * Switches QuoteView to its paper preview by state, without pushing a route.
   */
  onPreview: () => void;
  onNotice: () => void;
  /**
   * The confirmation dialog is raised by the caller, so the trash button calls this directly.
   */
  onDelete: () => void;
  onPdf: () => void;
  onCopy: () => void;
  onSend: () => void;
};

/**
 * The upper list does not grow and is capped at 45% of the height, scrolling within that. The
 * document below has flex 1 and takes whatever the list and the bottom bar leave, so a quote with
 * few rows gives it more room.
 */
export function Detail({ quote, doc, busy, onPreview, onNotice, onDelete, onPdf, onCopy, onSend }: DetailProps) {
  const c = useColors();
  // Picks the label, its colour and the expiry line. The edit, sent and contract checks read
  // quote.status instead, so a change to how the shown status is worked out does not move those
  // rows.
  const shown = shownStatus(quote);
  // editRefusal answers null when nothing stands against editing. Any other answer removes the
  // edit button altogether instead of greying it out.
  const editable = editRefusal(quote.status) === null;
  // Every status but 'draft' counts, accepted ones included. It gates the whole money row, so a
  // draft offers neither the payment notice nor the recording of a payment.
  const sent = quote.status !== 'draft';
  // Overpayment counts as paid, which keeps the remaining sum from ever showing below zero. With a
  // total of 1,100,000 and 500,000 paid, the row shows 600,000 left and offers the notice; with
  // 1,200,000 paid it shows only 입금 완료 and the button to record payments. A total of 0 with
  // nothing paid is also paid up.
  const paidUp = quote.paid >= quote.total;
  // Empty parts are dropped before joining, so a quote without a title or a validity date shows no
  // stray separator. With neither, the text is empty, but its flex still holds the total at the
  // right edge.
  const summary = [quote.title, quote.valid_until ? `유효기간 ${dot(quote.valid_until)}까지` : '']
    .filter(Boolean)
    .join(' · ');
  return (
    <Screen>
      <AppBar
        title={quote.client_name || '견적서'}
        onBack={() => router.back()}
        right={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {editable ? <TextBtn title="편집" onPress={() => router.push(routes.quoteEdit({ id: quote.id }))} /> : null}
            <IconBtn label="문서 미리보기" onPress={onPreview}>
              <Icon name="fileText" color={c.contents000} />
            </IconBtn>
            <IconBtn label="삭제" onPress={onDelete} disabled={!!busy}>
              <Icon name="trash" color={c.contents000} />
            </IconBtn>
          </View>
        }
      />
      <ScrollView
        style={{ flexGrow: 0, maxHeight: '45%' }}
        contentContainerStyle={[col, { paddingHorizontal: S.xl, gap: S.sm }]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, paddingVertical: S.sm }}>
          <Txt v="sub2" color={statusColor(shown, c)}>
            {STATUS_LABEL[shown] ?? quote.status}
          </Txt>
          <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ flex: 1 }}>
            {summary}
          </Txt>
          <Txt v="sub1">{won(quote.total)}원</Txt>
        </View>
        <Stepper quote={quote} />
        {shown === 'expired' ? (
          <Txt v="caption1" color={c.contents200}>
            유효기간이 지나 받는 분이 수락할 수 없습니다.
          </Txt>
        ) : null}
        {quote.client_id !== null ? (
          <Row label={`거래처 ${quote.client_name}`} onPress={() => router.push(routes.client(quote.client_id!))} />
        ) : null}
        {quote.status === 'accepted' ? (
          <Row label="전자 계약서 · 서명 받기" accent onPress={() => router.push(routes.quoteContract(quote.id))} />
        ) : null}
        {quote.revisions > 0 ? (
          <Row label={`수정 기록 ${quote.revisions}`} onPress={() => router.push(routes.quoteHistory(quote.id))} />
        ) : null}
        {sent ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="body3" color={paidUp ? c.role_green : c.contents150} style={{ flex: 1 }}>
              {paidUp ? '입금 완료' : `받은 돈 ${won(quote.paid)}원 · 남은 ${won(quote.total - quote.paid)}원`}
            </Txt>
            {!paidUp ? <TextBtn title="입금 안내" onPress={onNotice} /> : null}
            <TextBtn title="입금 기록" accent onPress={() => router.push(routes.paymentEdit({ quote: quote.id }))} />
          </View>
        ) : null}
        {quote.public_url ? (
          <Txt v="caption1" color={c.contents150} numberOfLines={1} selectable>
            공개 링크 {quote.public_url}
          </Txt>
        ) : null}
      </ScrollView>
      <View
        style={{
          flex: 1,
          marginTop: S.sm,
          backgroundColor: c.bg_200,
          borderTopWidth: StyleSheet.hairlineWidth,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderColor: c.divider,
        }}
      >
        <QuoteDoc html={doc} />
      </View>
      <View style={{ padding: S.lg, gap: S.sm }}>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <BigButton
            title="PDF 저장·공유"
            variant="outline"
            height={48}
            style={{ flex: 1 }}
            loading={busy === 'pdf'}
            disabled={!!busy}
            onPress={onPdf}
          />
          <BigButton
            title="링크 복사"
            variant="outline"
            height={48}
            style={{ flex: 1 }}
            loading={busy === 'copy'}
            disabled={!!busy}
            onPress={onCopy}
          />
        </View>
        <BigButton
          title="링크 보내기"
          variant="solid2"
          height={48}
          loading={busy === 'send'}
          disabled={!!busy}
          onPress={onSend}
        />
      </View>
    </Screen>
  );
}

/**
 * One pressable line for the client, contract and revision links. The label is also what a screen
 * reader announces, so it must make sense alone; on screen it is cut to one line. accent recolours
 * the label only, not the chevron.
 */
function Row({ label, onPress, accent }: { label: string; onPress: () => void; accent?: boolean }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 40,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Txt v="body2" color={accent ? c.accent : c.contents000} style={{ flex: 1 }} numberOfLines={1}>
        {label}
      </Txt>
      <Icon name="chevronRight" size={18} color={c.contents200} />
    </Pressable>
  );
}
