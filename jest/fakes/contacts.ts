// The phone's address book as tests drive it: the permission state, failing writes, and a
// record of what the app created, updated and deleted.
import type { ContactRecord, ContactsPermission, ContactWrite } from '@/platform/contacts';

export type { ContactRecord, ContactsPermission, ContactWrite } from '@/platform/contacts';

/** False stands for the browser build, which has no address book. */
export let contactsAvailable = true;
export function setContactsAvailable(v: boolean): void {
  contactsAvailable = v;
}

type Call = { op: 'create' | 'update' | 'delete' | 'read'; id: string; contact?: ContactWrite };

export const contactsFake = {
  permission: 'granted' as ContactsPermission,
  /** What the permission dialog answers. */
  answer: 'granted' as ContactsPermission,
  asked: 0,
  /** The phone's contacts by id. */
  book: new Map<string, ContactWrite>(),
  calls: [] as Call[],
  /** The next N creates reject. */
  failCreates: 0,
  /** The next N updates reject. */
  failUpdates: 0,
  nextId: 1,
  /** Contacts as the import reads them (readContacts), planted by tests with `record`. */
  records: [] as ContactRecord[],
  /** The next read of every contact rejects. */
  failRead: false,
  record(fields: Partial<ContactRecord>): ContactRecord {
    const r: ContactRecord = {
      id: `r${contactsFake.records.length + 1}`,
      fullName: '',
      givenName: '',
      familyName: '',
      company: '',
      department: '',
      jobTitle: '',
      phones: [],
      emails: [],
      addresses: [],
      ...fields,
    };
    contactsFake.records.push(r);
    return r;
  },
  created(): Call[] {
    return contactsFake.calls.filter((c) => c.op === 'create');
  },
  updated(): Call[] {
    return contactsFake.calls.filter((c) => c.op === 'update');
  },
  deleted(): string[] {
    return contactsFake.calls.filter((c) => c.op === 'delete').map((c) => c.id);
  },
  /** Puts a contact on the phone as if the user had it already. */
  add(contact: ContactWrite): string {
    const id = `c${contactsFake.nextId++}`;
    contactsFake.book.set(id, contact);
    return id;
  },
  reset(): void {
    contactsAvailable = true;
    contactsFake.permission = 'granted';
    contactsFake.answer = 'granted';
    contactsFake.asked = 0;
    contactsFake.book.clear();
    contactsFake.calls = [];
    contactsFake.failCreates = 0;
    contactsFake.failUpdates = 0;
    contactsFake.nextId = 1;
    contactsFake.records = [];
    contactsFake.failRead = false;
  },
};

function granted(): void {
  if (contactsFake.permission !== 'granted') throw new Error('contacts permission missing');
}

export async function contactsPermission(): Promise<ContactsPermission> {
  return contactsFake.permission;
}

export async function askContactsPermission(): Promise<ContactsPermission> {
  contactsFake.asked += 1;
  if (contactsFake.permission === 'denied') contactsFake.permission = contactsFake.answer;
  return contactsFake.permission;
}

export async function createContact(contact: ContactWrite): Promise<string> {
  granted();
  if (contactsFake.failCreates > 0) {
    contactsFake.failCreates -= 1;
    throw new Error('cannot create contact');
  }
  const id = contactsFake.add(contact);
  contactsFake.calls.push({ op: 'create', id, contact });
  return id;
}

export async function updateContact(id: string, contact: ContactWrite): Promise<void> {
  granted();
  if (contactsFake.failUpdates > 0) {
    contactsFake.failUpdates -= 1;
    throw new Error('cannot update contact');
  }
  if (!contactsFake.book.has(id)) throw new Error('contact not found');
  contactsFake.book.set(id, contact);
  contactsFake.calls.push({ op: 'update', id, contact });
}

export async function deleteContact(id: string): Promise<void> {
  granted();
  contactsFake.book.delete(id);
  contactsFake.calls.push({ op: 'delete', id });
}

export async function readContacts(): Promise<ContactRecord[]> {
  granted();
  if (contactsFake.failRead) throw new Error('cannot read contacts');
  contactsFake.calls.push({ op: 'read', id: '' });
  return contactsFake.records.map((r) => ({ ...r }));
}
