// The sheet that edits one's own introduction and services, as the business record keeps them.
import { View } from 'react-native';
import { LIMIT } from '@/business/kits/community';
import { BigButton, S, Sheet } from '@/kit';
import { FormInput, type Form, type FormTable } from '@/kit/form';

/**
 * Draws the edit sheet from a table of fields, while the parent owns the form, the visibility and
 * the saving. Both values are plain strings here; services stays one comma-separated text, which
 * the parent splits when it saves.
 */
export type ProfileForm = { intro: string; services: string };

/**
 * The order here is the order of the inputs, and each key must name a field of ProfileForm. The
 * intro alone carries a length limit.
 */
export const PROFILE_FORM: FormTable<ProfileForm> = [
  { key: 'intro', label: '한 줄 소개', placeholder: '예) 기업용 통합 SaaS · IT 인프라 구축', maxLength: LIMIT.intro },
  { key: 'services', label: '제공 서비스 (쉼표로 구분)', placeholder: '예) ERP 구축, 보안 컨설팅, 데이터 분석' },
];

export type EditSheetProps = {
  visible: boolean;
  form: Form<ProfileForm>;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

export function EditSheet({ visible, form, saving, onSave, onClose }: EditSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="비즈니스 프로필 편집" closeX>
      <View style={{ gap: S.md, paddingBottom: S.lg }}>
        {PROFILE_FORM.map((field) => (
          <FormInput key={field.key} form={form} field={field} />
        ))}
        <BigButton title="저장하기" loading={saving} onPress={onSave} />
      </View>
    </Sheet>
  );
}
