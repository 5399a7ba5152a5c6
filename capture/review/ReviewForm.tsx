// The review form: the nine fields of the screen's list, the memo, and the group button with
// its note.
import { Pressable, View } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';
import { PHONE_FIELDS, type CardErrors, type CardFieldKey, type CardFields } from '@/capture/fields';
import { GROUP_NOTE, NO_GROUP } from '@/capture/bookTarget';
import { REVIEW_FIELDS } from './reviewFields';
import { ReviewInput } from './ReviewInput';

/**
 * Keeps no state of its own: values come from the props, and each change goes back through
 * onField, onMemo or onGroups to the screen that holds them.
 */
export function ReviewForm({
  form,
  errors,
  onField,
  memo,
  onMemo,
  bookName,
  groups,
  onGroups,
}: {
  /**
   * Never null here, since the screen renders this form only once a reading has ended. An empty
   * reading still has each field as a string, which the trim of the name below relies on.
   */
  form: CardFields;
  /**
   * Holds messages only for the fields that failed the last save try; a missing key means no
   * message. The name's check mark needs both a name that is not blank and no error, so "  " gets
   * none.
   */
  errors: CardErrors;
  /**
   * Gets the text as it was typed. The caller formats phone numbers, and the result comes back
   * through `form`.
   */
  onField: (key: CardFieldKey, text: string) => void;
  memo: string;
  onMemo: (memo: string) => void;
  /**
   * Shown in brackets in the group title, to tell which book the groups belong to.
   */
  bookName: string;
  /** The chosen groups' names, "" when none is chosen. */
  groups: string;
  onGroups: () => void;
}) {
  const c = useColors();
  return (
    <>
      {REVIEW_FIELDS.map((f) => {
        // Picks the phone keypad by the same PHONE_FIELDS list the screen formats by, so a field
        // added to that list gets both.
        const phone = PHONE_FIELDS.includes(f.key);
        return (
          <ReviewInput
            key={f.key}
            label={f.label}
            placeholder={f.placeholder}
            value={form[f.key]}
            onChange={(t) => onField(f.key, t)}
            error={errors[f.key]}
            keyboard={phone ? 'phone-pad' : f.key === 'email' ? 'email-address' : 'default'}
            noCaps={f.key === 'email'}
            check={f.key === 'name' && !!form.name.trim() && !errors.name}
          />
        );
      })}
      <Txt v="sub2" color={c.contents100} style={{ marginLeft: S.xs, marginBottom: -S.md }}>
        메모
      </Txt>
      <ReviewInput value={memo} onChange={onMemo} placeholder="이 명함에 대한 메모를 남겨주세요" multiline />
      <View style={{ gap: S.sm }}>
        <Txt v="sub2" color={c.contents100} style={{ marginLeft: S.xs }}>{`그룹 (${bookName})`}</Txt>
        <Pressable
          onPress={onGroups}
          accessibilityRole="button"
          accessibilityLabel="그룹 지정"
          style={({ pressed }) => ({
            minHeight: 56,
            borderRadius: R.xxl,
            paddingHorizontal: S.xl,
            justifyContent: 'center',
            backgroundColor: c.bg_300,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Txt v="body2" color={groups ? c.contents000 : c.contents200} numberOfLines={1} style={{ fontSize: 17 }}>
            {groups || NO_GROUP}
          </Txt>
        </Pressable>
        <Txt v="body3" color={c.contents150} style={{ marginLeft: S.xs }}>
          {GROUP_NOTE}
        </Txt>
      </View>
    </>
  );
}
