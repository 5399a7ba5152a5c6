// 문구 보내기: the user's message templates to pick from, then the one picked, filled with the
// lead's stored values and the business's trade name, sent through the user's own mail app,
// the clipboard or the share sheet. The service sends nothing.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useAction, useLive } from '@/core/screenData';
import { BigButton, F, S, Sheet, SheetItem, Txt, useColors, useToast } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { shareText } from '@/platform/share';
import { getBusiness } from '@/business/card/businessApi';
import { getTemplates } from '@/business/clients/leadApi';
import { mailLink, messageText, templateValues, type Lead } from '@/business/clients/leadRules';
import { fillMessage, type Template, type TemplateMessage } from '@/business/clients/templateRules';

/** The button that opens the pick sheet, and the two sheets; `lead` is the lead as last loaded. */
export function TemplateSheet({ lead }: { lead: Lead }) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  // `null` keeps the pick sheet closed, while an empty list opens it, so a user with no templates
  // still gets the one item that leads to creating them.
  const [templates, setTemplates] = useState<Template[] | null>(null);
  // The filled message; setting it opens the second sheet, and each way of sending clears it
  // first.
  const [message, setMessage] = useState<TemplateMessage | null>(null);
  const openTemplates = useAction(getTemplates, { then: (list) => setTemplates(list), onError: toast });

  // Closes the pick sheet at once, then waits for the trade name and only then opens the message
  // sheet, so neither sheet shows during the read. `live()` is asked after that wait, before the
  // state is set.
  const pickTemplate = async (t: Template) => {
    setTemplates(null);
    // A failed read and a company that is not a text both give '', so the message still opens
    // without a trade name.
    const company = await getBusiness().then(
      (b) => (typeof b.company === 'string' ? b.company : ''),
      () => '',
    );
    // Filled from the lead as stored, not from edits not yet saved.
    if (live()) setMessage(fillMessage(t, templateValues(lead, company)));
  };

  // The message comes in as an argument, so clearing the state to close the sheet does not lose
  // what is being sent.
  const mailTo = async (msg: TemplateMessage) => {
    setMessage(null);
    // An address that `mailRecipient` refuses does not stop the draft: with 'a b@c' the link
    // starts `mailto:?subject=` and the user fills in the recipient. The toast appears when
    // `openUrl` answers false.
    if (!(await openUrl(mailLink(lead.email, msg.subject, msg.body)))) toast('이메일 앱이 설치되어있지 않습니다.');
  };
  const copyMsg = async (msg: TemplateMessage) => {
    setMessage(null);
    try {
      // The success toast waits for the copy to finish; a rejected copy shows its error text
      // instead.
      await copyText(messageText(msg));
      toast('문구를 복사했어요');
    } catch (e) {
      toast(errorText(e));
    }
  };
  // Subject and body are handed over separately, not joined as for the clipboard. A rejected share
  // ends without a toast.
  const shareMsg = (msg: TemplateMessage) => {
    setMessage(null);
    shareText(msg.body, msg.subject).catch(() => {});
  };

  return (
    <>
      <BigButton
        title="문구 보내기(메일 · 카톡)"
        variant="outline"
        height={48}
        loading={openTemplates.busy}
        onPress={() => void openTemplates.run()}
      />
      <Sheet visible={templates !== null} onClose={() => setTemplates(null)} title="보낼 문구 고르기">
        {(templates ?? []).map((t) => (
          <SheetItem key={t.id} title={t.title} onPress={() => void pickTemplate(t)} />
        ))}
        <SheetItem
          title={templates && templates.length > 0 ? '템플릿 관리' : '템플릿 만들기'}
          onPress={() => {
            // Pushing a route can leave this screen mounted, so the list is cleared first;
            // otherwise the sheet would still be open on the way back.
            setTemplates(null);
            router.push(routes.leadTemplates());
          }}
        />
      </Sheet>
      <Sheet visible={message !== null} onClose={() => setMessage(null)} title={message?.title}>
        {message ? (
          <>
            <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md, gap: S.sm }}>
              {message.subject ? (
                <Txt v="body2" style={{ fontFamily: F.b }}>
                  {message.subject}
                </Txt>
              ) : null}
              <Txt v="body3" color={c.contents100} numberOfLines={8}>
                {message.body}
              </Txt>
            </View>
            <SheetItem
              title={lead.email ? `내 메일 앱으로(${lead.email})` : '내 메일 앱으로'}
              onPress={() => void mailTo(message)}
            />
            <SheetItem title="복사하기" onPress={() => void copyMsg(message)} />
            <SheetItem title="공유하기(카톡 · 문자)" onPress={() => shareMsg(message)} />
          </>
        ) : null}
      </Sheet>
    </>
  );
}
