// Pure rules of the business profile form: the registration number, the address and the
// services text.

/** The registration number as kept: its digits only, at most 10. */
export function bizNoDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 10);
}

/** The digits shown in groups of 3, 2 and the rest joined by "-", empty groups left out. */
export function bizNoShown(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5)].filter(Boolean).join('-');
}

/** A number that blocks the save: typed, yet not the full 10 digits. */
export function bizNoIncomplete(digits: string): boolean {
  return digits.length > 0 && digits.length !== 10;
}

/** The address sent as one text: the trimmed address and detail, the non-empty ones joined by one space. */
export function joinAddress(address: string, detail: string): string {
  return [address.trim(), detail.trim()].filter(Boolean).join(' ');
}

export const BIZ_NO_MESSAGE = '사업자등록번호 10자리를 입력해 주세요';
