// The card page's address form, one behaviour for the phone page and the wide panel: the handle
// kept lower-cased as typed, sent from three characters, the service's refusal under the field.
import { useState } from 'react';
import { Field, Txt, useColors, useToast } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { API_BASE } from '@/core/api';
import { useAction } from '@/core/screenData';
import { putCardPage, type CardPage } from './myCardApi';
import { handleInput, handleReady } from './myCardRules';

const HOST = API_BASE.replace(/^https?:\/\//, '');

export type HandleForm = {
  handle: string;
  setHandle: (text: string) => void;
  error: string | null;
  saving: boolean;
  /** Long enough to be sent, and no save on its way. */
  ready: boolean;
  /** Sends the handle as stored; `onSaved` gets the page the service answers with. */
  submit: () => void;
  /** Starts from a handle (the page's own, to change it), the last refusal cleared. */
  start: (handle: string) => void;
};

export function useHandleForm(onSaved: (page: CardPage | null) => void): HandleForm {
  const [handle, setRaw] = useState('');
  const [error, setError] = useState<string | null>(null);
  const save = useAction(putCardPage, { then: (saved) => onSaved(saved), onError: (text) => setError(text) });
  return {
    handle,
    setHandle: (text) => setRaw(handleInput(text)),
    error,
    saving: save.busy,
    ready: handleReady(handle) && !save.busy,
    submit: () => {
      setError(null);
      void save.run(handle);
    },
    start: (h) => {
      setRaw(h);
      setError(null);
    },
  };
}

/** The address field with the refusal under it and the page address it makes. */
export function HandleField({ form }: { form: HandleForm }) {
  const c = useColors();
  return (
    <>
      <Field
        label="주소"
        accessibilityLabel="주소"
        placeholder="예) minjun-kim"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.handle}
        onChangeText={form.setHandle}
        error={form.error ?? undefined}
      />
      <Txt v="caption1" color={c.contents200}>
        {`${HOST}/c/${form.handle || '…'}  ·  영문 소문자·숫자·-·_ 3~30자`}
      </Txt>
    </>
  );
}

/** Copies the page's address, with the toast that says so. */
export function useCopyLink(): (url: string) => Promise<void> {
  const toast = useToast();
  return async (url) => {
    try {
      await copyText(url);
      toast('링크를 복사했습니다');
    } catch {
      toast('링크를 복사하지 못했습니다');
    }
  };
}
