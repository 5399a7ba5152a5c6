// Saving the card to the phone's contacts: the name format asked first when the options say so,
// then the permission, then one new contact; every way it ends says so in a toast.
import { useState } from 'react';
import { useToast } from '@/kit';
import type { Card } from '@/book/types';
import { contactOptions, contactRecord, type NameFormat } from '@/book/contacts';
import { askContactsPermission, contactsAvailable, createContact } from '@/platform/contacts';
import { NO_CONTACTS_TEXT } from '@/account/ContactSave';

export function useSaveContact() {
  const toast = useToast();
  // The card whose save waits for a name format: the sheet of formats is open while one waits.
  const [waiting, setWaiting] = useState<Card | null>(null);

  const save = async (card: Card, format?: NameFormat) => {
    // A browser has no address book: say so, rather than asking for a permission it cannot give.
    if (!contactsAvailable) {
      toast(NO_CONTACTS_TEXT);
      return;
    }
    try {
      const options = await contactOptions();
      if (options.ask && !format) {
        setWaiting(card);
        return;
      }
      if ((await askContactsPermission()) !== 'granted') {
        toast('연락처 권한이 필요합니다.휴대폰 설정 > 앱 > 누비크에서 주소록 접근 권한을 허용으로 변경해주세요.');
        return;
      }
      await createContact(contactRecord(card, { ...options, name: format ?? options.name }));
      toast('연락처에 저장하였습니다.');
    } catch {
      toast('저장에 실패했습니다. 다시 시도해주세요.');
    }
  };

  /** The format chosen for the waiting card (this one save only), or none: the sheet closes either way. */
  const choose = (format: NameFormat | null) => {
    const card = waiting;
    setWaiting(null);
    if (card && format) void save(card, format);
  };

  return { save, asking: waiting !== null, choose };
}
