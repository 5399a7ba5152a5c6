// A stored lead's log: a note typed and left (then the lead reloads), and the notes in the
// service's order with their KST time.
import { useState } from 'react';
import { View } from 'react-native';
import { draftAfterSend } from '@/core/inputs';
import { kstTime } from '@/core/kst';
import { useAction } from '@/core/screenData';
import { BigButton, Field, S, Txt, useColors, useToast } from '@/kit';
import { addNote } from '@/business/clients/leadApi';
import type { LeadNote } from '@/business/clients/leadRules';
import { Heading } from './Heading';

export type LeadNotesProps = { id: number; notes: LeadNote[]; reload: () => Promise<void> };

export function LeadNotes({ id, notes, reload }: LeadNotesProps) {
  const c = useColors();
  const toast = useToast();
  const [note, setNote] = useState('');
  // The note leaves the box once it is stored, before the reload, unless the box was typed on
  // meanwhile; a failure keeps it.
  const send = useAction((body: string) => addNote(id, body), {
    then: (_answer, body) => {
      setNote((n) => draftAfterSend(n, body));
      return reload();
    },
    onError: toast,
  });

  return (
    <>
      <Heading text="기록" />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <View style={{ flex: 1 }}>
          <Field
            accessibilityLabel="기록"
            placeholder="통화 · 미팅 내용을 남겨 두세요"
            value={note}
            onChangeText={setNote}
          />
        </View>
        <BigButton
          title="남기기"
          height={44}
          disabled={note.trim() === ''}
          loading={send.busy}
          onPress={() => {
            if (note.trim() !== '') void send.run(note);
          }}
        />
      </View>
      {notes.map((n) => (
        <View key={n.id} style={{ gap: S.xxs }}>
          <Txt v="caption1" color={c.contents150}>
            {kstTime(n.at)}
          </Txt>
          <Txt v="body2">{n.body}</Txt>
        </View>
      ))}
    </>
  );
}
