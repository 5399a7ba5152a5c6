// The content column, hover test, tab moves and the card field table of the wide forms.
import type { PressableStateCallbackType, ViewStyle } from 'react-native';
import { router } from 'expo-router';
import type { Address } from '@/core/routes';
import { S } from '@/kit';

/** The centred content column: 1120 wide plus 24 free on each side. */
export const body: ViewStyle = { width: '100%', maxWidth: 1168, paddingHorizontal: S.xxl, alignSelf: 'center' };

/** Whether a pressable's interaction state reports a pointer over it. */
export function hovered(state: PressableStateCallbackType): boolean {
  return (state as { hovered?: boolean }).hovered === true;
}

/** Moves to a tab route without piling screens on the stack. */
export function toTab(route: Address): void {
  if (router.canDismiss()) router.dismissTo(route);
  else router.navigate(route);
}

export type CardFieldKey =
  'name' | 'position' | 'department' | 'company' | 'mobile' | 'email' | 'tel' | 'fax' | 'address' | 'address_detail';

export const CARD_FIELD: Readonly<Record<CardFieldKey, { label: string; placeholder: string }>> = {
  name: { label: '이름', placeholder: '이름을 입력해주세요' },
  position: { label: '직책', placeholder: '직책을 입력해주세요' },
  department: { label: '부서', placeholder: '부서를 입력해주세요' },
  company: { label: '회사', placeholder: '회사를 입력해주세요' },
  mobile: { label: '휴대전화', placeholder: '휴대전화 번호를 입력해주세요' },
  email: { label: '이메일', placeholder: '이메일을 입력해주세요' },
  tel: { label: '유선전화', placeholder: '유선전화 번호를 입력해주세요' },
  fax: { label: '팩스번호', placeholder: '팩스 번호를 입력해주세요' },
  address: { label: '주소', placeholder: '주소를 입력해주세요' },
  address_detail: { label: '상세주소', placeholder: '상세주소를 입력해주세요' },
};

const PHONE_KEYS = new Set(['mobile', 'tel', 'fax']);

/** Number fields keep digits, ".", "+" and "-" only; other fields come back as typed. */
export function cleanField(key: string, value: string): string {
  return PHONE_KEYS.has(key) ? value.replace(/[^0-9.+-]/g, '') : value;
}
