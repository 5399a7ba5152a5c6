// Where a business card can come from: the document scanner, the photo library and the phone's
// contacts. Each source answers plain values (local image paths, card fields), never the
// platform's result shapes.
import { displayPhone, normalizePhone } from '@/core/phone';
import { sortKey } from '@/book/sort';
import { scanDocument } from '@/platform/scanner';
import { pickLibraryImages } from '@/platform/images';
import { askContactsPermission, readContacts, type ContactRecord } from '@/platform/contacts';
import { clog } from './clog';
import { isEmailForm } from './fields';

/** "1": a single fresh scan opens the review screen; anything else goes to the confirmation step. */
export const REVIEW_PREF = 'nuvik.capture.review';

const MAX_PAGES = 2;
const SCAN_QUALITY = 80;
const MAX_PHOTOS = 50;

/** Card fields taken from one phone contact; phones and address only when it has them. */
export type ContactCardInput = {
  name: string;
  position: string;
  department: string;
  company: string;
  email: string;
  mobile?: string;
  tel?: string;
  fax?: string;
  address?: string;
};

/** One row of the phone-contacts list. */
export type ContactEntry = { id: string; title: string; sub: string; card: ContactCardInput };

// The files the scanner and the picker handed over in this run of the app. A capture screen
// reached by address (a push, a link) takes only these: any other path it is given is not
// read, sent or deleted.
const handed = new Set<string>();

/** Notes files as the capture flow's own; answers them as given. */
export function handOver(uris: string[]): string[] {
  for (const uri of uris) handed.add(uri);
  return uris;
}

export function isHandedOver(uri: string): boolean {
  return handed.has(uri);
}

/** The files are gone (deleted or given up): they are no longer the flow's to take. */
export function releaseHandedOver(uris: readonly string[]): void {
  for (const uri of uris) handed.delete(uri);
}

/** The one or two page images of a scanned card, front first; null when there is none. */
export async function scanCard(): Promise<string[] | null> {
  const started = Date.now();
  const answer = await scanDocument({ maxPages: MAX_PAGES, quality: SCAN_QUALITY });
  const pages = answer.cancelled ? [] : answer.pages.slice(0, MAX_PAGES);
  clog(`scan ${Date.now() - started}ms pages=${pages.length}${answer.cancelled ? ' cancel' : ''}`);
  return pages.length > 0 ? handOver(pages) : null;
}

/** Up to 50 photos from the library in the picker's order; null when nothing was picked. */
export async function pickPhotos(): Promise<string[] | null> {
  const picked = await pickLibraryImages({ multiple: true, limit: MAX_PHOTOS });
  if (!picked || picked.length === 0) return null;
  clog(`gallery picked=${picked.length}`);
  return handOver(picked.slice(0, MAX_PHOTOS).map((p) => p.uri));
}

/** Trimmed, then cut to `limit` characters (not code units), with no second trim. */
function cut(text: string, limit: number): string {
  const t = text.trim();
  if (t.length <= limit) return t;
  return Array.from(t).slice(0, limit).join('');
}

function joinNonEmpty(parts: string[], sep: string): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(sep);
}

const MOBILE_LABELS = ['mobile', 'cell', 'iphone', '휴대'];
const MOBILE_PREFIXES = ['010', '011', '016', '017', '018', '019', '+8210'];

function phoneKind(label: string, number: string): 'mobile' | 'tel' | 'fax' {
  if (label.includes('fax') || label.includes('팩스')) return 'fax';
  if (MOBILE_LABELS.some((l) => label.includes(l)) || MOBILE_PREFIXES.some((p) => number.startsWith(p)))
    return 'mobile';
  return 'tel';
}

export function toCardInput(contact: ContactRecord): ContactCardInput {
  const rawEmail = (contact.emails[0]?.address ?? '').trim().toLowerCase();
  const email = isEmailForm(rawEmail) && Array.from(rawEmail).length <= 200 ? rawEmail : '';
  const fullName = contact.fullName.trim()
    ? contact.fullName
    : joinNonEmpty([contact.familyName, contact.givenName], ' ');
  const card: ContactCardInput = {
    name: cut(fullName, 100),
    position: cut(contact.jobTitle, 200),
    department: cut(contact.department, 200),
    company: cut(contact.company, 100),
    email,
  };
  for (const phone of contact.phones) {
    const number = cut(normalizePhone(phone.number), 200);
    if (!number) continue;
    const kind = phoneKind(phone.label.toLowerCase(), number);
    if (card[kind] === undefined) card[kind] = number;
  }
  const first = contact.addresses[0];
  if (first) {
    const address = cut(first.street.trim() ? first.street : joinNonEmpty([first.region, first.city], ' '), 300);
    if (address) card.address = address;
  }
  return card;
}

function summary(card: ContactCardInput): string {
  const phone = card.mobile ?? card.tel;
  return [card.name ? card.company : '', card.position, phone ? displayPhone(phone) : '', card.email]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Every phone contact with a name or a company, as card inputs, sorted by title. */
export async function listContacts(): Promise<'denied' | ContactEntry[]> {
  if ((await askContactsPermission()) !== 'granted') return 'denied';
  const contacts = await readContacts();
  const rows: { key: string; entry: ContactEntry }[] = [];
  for (const contact of contacts) {
    const card = toCardInput(contact);
    const title = card.name || card.company;
    if (!title) continue;
    rows.push({ key: sortKey(title), entry: { id: contact.id, title, sub: summary(card), card } });
  }
  rows.sort((a, b) => a.key.localeCompare(b.key));
  clog(`contacts loaded=${rows.length}`);
  return rows.map((r) => r.entry);
}
