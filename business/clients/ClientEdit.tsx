// 거래처 등록 / 거래처 수정: the ten fields of a client, blank, loaded for an edit, or filled once
// from a card-book person. The registration number shows dashed and goes to the service as its
// digits; a 400 shows under the field its code names, or above the fields.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, Empty, Field, Icon, Loading, R, S, Screen, TextBtn, Txt, useColors, useToast } from '@/kit';
import { useForm, type FormTable } from '@/kit/form';
import { ApiError } from '@/core/api';
import { useAction, useLive, useLoadOnMount } from '@/core/screenData';
import { routes } from '@/core/routes';
import { useStack } from '@/book/store';
import { col } from '@/business/kits/sales';
import { createClient, loadClient, saveClient } from './api';
import {
  BLANK_CLIENT,
  CLIENT_ERROR_FIELD,
  CLIENT_FIELD_LABEL,
  CLIENT_FIELDS,
  clientFromCard,
  formOf,
  type ClientField,
  type ClientForm,
} from './rules';
import type { Client } from './types';

/**
 * Built once, outside the component, from the same list the fields are drawn from, so the form's
 * keys and labels follow that list in order.
 */
const TABLE: FormTable<ClientForm> = CLIENT_FIELDS.map((key) => ({ key, label: CLIENT_FIELD_LABEL[key].label }));

/**
 * Fields not listed here get no extra props: spreading undefined adds nothing.
 */
const KEYBOARD: Partial<Record<ClientField, object>> = {
  biz_no: { keyboardType: 'number-pad' },
  phone: { keyboardType: 'number-pad' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none' },
  memo: { multiline: true },
};

/**
 * The code finds the field to mark, and the message is the text shown there or above the fields.
 */
type Failure = { code: string; message: string };

/**
 * A null `id` means a new client, and a null `stack` means that no card is behind it. With both
 * given, `id` decides and the stack is ignored.
 */
export type ClientEditProps = { id: number | null; stack: number | null };

/**
 * One form serves three starts: blank, loaded and taken from a card. What the user types lives in
 * `form`, and a refused save leaves it untouched, so the user can correct it and save again.
 */
export function ClientEdit({ id, stack }: ClientEditProps) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const editing = id !== null;
  const fromCard = !editing && stack !== null;
  const form = useForm(TABLE, BLANK_CLIENT);
  const [failure, setFailure] = useState<Failure | null>(null);

  const loaded = useLoadOnMount(id, () => loadClient(id!), {
    // Every failed load leaves the page, not just a 404. Staying would offer a blank form under an
    // edit, and saving it would send those blanks for the stored client.
    onError: (text) => {
      toast(text);
      if (live()) router.back();
    },
  });
  const client = loaded.data;
  const { reset } = form;
  // Only a new answer fills the form, in the render that shows it (never a blank form first);
  // typing goes on over it.
  const [filledBy, setFilledBy] = useState<Client | null>(null);
  // State is set while rendering, which React allows when a condition ends it: once `filledBy`
  // holds this answer, the next pass skips the block. Without that record the render would repeat
  // without end. The comparison is by object identity, so ordinary redraws don't overwrite what
  // was typed.
  if (client && client !== filledBy) {
    setFilledBy(client);
    reset(formOf(client));
  }

  // The card's person fills the form once, the first time the stack is in the book.
  const person = useStack(fromCard ? stack : null);
  const [prefilled, setPrefilled] = useState(false);
  // The stack may not be in the book on the first render, so this waits for it. The flag then
  // keeps later changes of the stack from resetting the form.
  if (person && !prefilled) {
    setPrefilled(true);
    reset(clientFromCard(person.main_card));
  }

  const save = useAction(
    (values: ClientForm): Promise<Client> => (editing ? saveClient(id, values) : createClient(values, stack)),
    {
      onError: (text, error) => {
        // A 400 means that the service refused the values, so its message stays on the page next
        // to them. Anything else, such as a lost connection, is only toasted.
        if (error instanceof ApiError && error.status === 400) setFailure({ code: error.code, message: error.message });
        else toast(text);
      },
      then: (saved) => {
        // After an edit the page below is the right place to return to. A new client has no page
        // yet, so its detail takes the form's place.
        if (editing) {
          toast('저장했습니다');
          if (live()) router.back();
        } else {
          toast('거래처로 등록했습니다');
          // Back from the detail returns to where the registration began, not to this form.
          if (live()) router.replace(routes.client(saved.id));
        }
      },
    },
  );
  // The load counts only for an edit; a registration can be saved at once.
  const busy = save.busy || (editing && loaded.loading);
  const onSave = () => {
    if (busy) return;
    // Cleared before the request, so the message of an earlier 400 does not remain beside the
    // outcome of this one.
    setFailure(null);
    // The values go out as typed, all of them and not just the changed ones.
    void save.run(form.values);
  };
  // Undefined in two cases: no failure, or a code without a field. The second is why the line
  // above the fields asks for both a failure and no field; otherwise such a message would be lost.
  const fieldOfFailure = failure ? CLIENT_ERROR_FIELD[failure.code] : undefined;

  return (
    <Screen>
      <AppBar
        title={editing ? '거래처 수정' : '거래처 등록'}
        onBack={() => router.back()}
        right={<TextBtn title={editing ? '저장' : '등록'} accent disabled={busy} onPress={onSave} />}
      />
      {editing && loaded.loading ? (
        <Loading />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: S.huge }}>
          <View style={[col, { paddingHorizontal: S.xl, gap: S.md }]}>
            {fromCard ? (
              <View style={{ backgroundColor: c.accent, borderRadius: R.xl, padding: S.xl, gap: S.sm }}>
                <Icon name="wallet" size={28} color={c.fixed_white} />
                <View>
                  <Txt v="title2" color={c.fixed_white}>
                    이 인맥을
                  </Txt>
                  <Txt v="title2" color={c.fixed_white}>
                    거래처로 등록할까요?
                  </Txt>
                </View>
                <Txt v="body3" color={c.fixed_white}>
                  명함 정보를 바탕으로 거래처 정보를 자동으로 입력해드려요.
                </Txt>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <Icon name="check" size={16} color={c.fixed_white} />
                  <Txt v="caption1" color={c.fixed_white}>
                    사업자번호 입력 생략 가능
                  </Txt>
                </View>
              </View>
            ) : null}
            {failure && !fieldOfFailure ? (
              <Txt v="body3" color={c.role_red}>
                {failure.message}
              </Txt>
            ) : null}
            {CLIENT_FIELDS.map((key) => (
              <Field
                key={key}
                label={CLIENT_FIELD_LABEL[key].label}
                placeholder={CLIENT_FIELD_LABEL[key].placeholder}
                value={form.values[key]}
                onChangeText={(t) => form.set(key, t)}
                autoCorrect={false}
                error={fieldOfFailure === key ? failure?.message : undefined}
                {...KEYBOARD[key]}
              />
            ))}
            {fromCard ? (
              <Txt v="caption1" color={c.contents150}>
                거래처로 등록하면 견적과 입금을 거래처별로 모아 보고, 받을 돈을 바로 확인할 수 있어요.
              </Txt>
            ) : null}
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

/** A form address whose id is no id. */
export function ClientEditNotFound() {
  // Nothing is loaded here. A well-formed id that the service doesn't know is handled by
  // ClientEdit, which toasts and goes back.
  return (
    <Screen>
      <AppBar title="거래처 수정" onBack={() => router.back()} />
      <Empty title="거래처를 찾을 수 없습니다" />
    </Screen>
  );
}
