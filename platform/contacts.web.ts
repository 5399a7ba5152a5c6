// The browser has no address book: the permission reads as refused for good, every write and
// the listing reject.
import type { ContactRecord, ContactsPermission, ContactWrite } from './contacts';

export type {
  ContactsPermission,
  ContactWrite,
  ContactPhone,
  ContactEmail,
  ContactAddress,
  ContactRecord,
} from './contacts';

export const contactsAvailable = false;

const unavailable = () => Promise.reject(new Error('contacts unavailable on web'));

export async function contactsPermission(): Promise<ContactsPermission> {
  return 'blocked';
}
export async function askContactsPermission(): Promise<ContactsPermission> {
  return 'blocked';
}
export function createContact(_c: ContactWrite): Promise<string> {
  return unavailable();
}
export function updateContact(_id: string, _c: ContactWrite): Promise<void> {
  return unavailable();
}
export function deleteContact(_id: string): Promise<void> {
  return unavailable();
}
export function readContacts(): Promise<ContactRecord[]> {
  return unavailable();
}
