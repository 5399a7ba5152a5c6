// "받는 분": the recipient as typed, the two pickers beside it (the card book and the clients),
// and, while the quote is linked to one of them, the link row with 연결 해제. Typing changes
// the text only and keeps the link.
import { View } from 'react-native';
import { Icon, IconBtn, S, TextBtn, Txt, useColors } from '@/kit';
import { FormInput, type Form } from '@/kit/form';
import { unlink, type QuoteForm } from '@/business/sales/form';
import { quoteField } from './table';

type Props = { form: Form<QuoteForm>; onBook: () => void; onClients: () => void };

export function Recipient({ form, onBook, onClients }: Props) {
  const c = useColors();
  const f = form.values;
  return (
    <>
      <Txt v="title2">받는 분</Txt>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.xs }}>
        <FormInput form={form} field={quoteField('client_name')} style={{ flex: 1 }} />
        <IconBtn label="명함첩에서 고르기" onPress={onBook}>
          <Icon name="contact" color={c.contents000} />
        </IconBtn>
        <IconBtn label="거래처에서 고르기" onPress={onClients}>
          <Icon name="building" color={c.contents000} />
        </IconBtn>
      </View>
      {f.stack_id !== null || f.client_id !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Txt v="body3" color={c.contents100} style={{ flex: 1 }} numberOfLines={1}>
            {`${f.client_id !== null ? '거래처' : '명함첩 거래처'}: ${f.linked}`}
          </Txt>
          <TextBtn title="연결 해제" v="body3" onPress={() => form.update(unlink)} />
        </View>
      ) : null}
    </>
  );
}
