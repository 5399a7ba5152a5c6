// The phone's address book through expo-contacts: permission, listing, and writing one contact.
import * as Contacts from 'expo-contacts/legacy';

export const contactsAvailable = true;

/** "blocked": refused for good; only the system settings can change it. */
export type ContactsPermission = 'granted' | 'denied' | 'blocked';

export type ContactPhone = { label: string; number: string };
export type ContactEmail = { label: string; address: string };
export type ContactAddress = { label: string; street: string };

/** A contact as the app writes it. */
export type ContactWrite = {
  givenName: string;
  company: string;
  department: string;
  jobTitle: string;
  phones: ContactPhone[];
  emails: ContactEmail[];
  addresses: ContactAddress[];
};

function permissionOf(r: { granted: boolean; canAskAgain: boolean }): ContactsPermission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

/** The permission as it stands; never asks. */
export async function contactsPermission(): Promise<ContactsPermission> {
  return permissionOf(await Contacts.getPermissionsAsync());
}

export async function askContactsPermission(): Promise<ContactsPermission> {
  return permissionOf(await Contacts.requestPermissionsAsync());
}

function toNative(c: ContactWrite) {
  return {
    contactType: Contacts.ContactTypes.Person,
    name: c.givenName,
    firstName: c.givenName,
    company: c.company,
    department: c.department,
    jobTitle: c.jobTitle,
    phoneNumbers: c.phones.map((p) => ({ label: p.label, number: p.number })),
    emails: c.emails.map((e) => ({ label: e.label, email: e.address })),
    addresses: c.addresses.map((a) => ({ label: a.label, street: a.street })),
  };
}

/** Creates a contact and resolves its id. */
export async function createContact(c: ContactWrite): Promise<string> {
  return Contacts.addContactAsync(toNative(c));
}

/** Rewrites the contact with that id; rejects when it is gone. */
export async function updateContact(id: string, c: ContactWrite): Promise<void> {
  await Contacts.updateContactAsync({ id, ...toNative(c) });
}

export async function deleteContact(id: string): Promise<void> {
  await Contacts.removeContactAsync(id);
}

/** A phone contact with the fields the card import reads, as the phone holds them. */
export type ContactRecord = {
  id: string;
  fullName: string;
  givenName: string;
  familyName: string;
  company: string;
  department: string;
  jobTitle: string;
  phones: ContactPhone[];
  emails: ContactEmail[];
  addresses: { street: string; region: string; city: string }[];
};

/** Every contact of the phone in one call, fields unchanged (empty entries kept, in order). */
export async function readContacts(): Promise<ContactRecord[]> {
  const { data } = await Contacts.getContactsAsync({
    fields: [
      Contacts.Fields.Name,
      Contacts.Fields.FirstName,
      Contacts.Fields.LastName,
      Contacts.Fields.Company,
      Contacts.Fields.Department,
      Contacts.Fields.JobTitle,
      Contacts.Fields.PhoneNumbers,
      Contacts.Fields.Emails,
      Contacts.Fields.Addresses,
    ],
  });
  return data.map((c) => ({
    id: c.id ?? '',
    fullName: c.name ?? '',
    givenName: c.firstName ?? '',
    familyName: c.lastName ?? '',
    company: c.company ?? '',
    department: c.department ?? '',
    jobTitle: c.jobTitle ?? '',
    phones: (c.phoneNumbers ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
    emails: (c.emails ?? []).map((e) => ({ label: e.label ?? '', address: e.email ?? '' })),
    addresses: (c.addresses ?? []).map((a) => ({ street: a.street ?? '', region: a.region ?? '', city: a.city ?? '' })),
  }));
}
