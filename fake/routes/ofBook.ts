// The record of this book. A request acts in the book its x-book names, and every record it
// names by id (the contract money comes in against, the client a quote is made for, an
// expense's receipt photo, an entry of the trash) must be one of that book's. A record of
// another book is not found, just as a missing one, whoever made it: in a personal book that
// leaves the user's own; in a team book every member reaches the same records, whichever
// member made them, and none of anyone's personal book.
import type { Db } from '@/fake/db';
import { clients, quoteTable, trashEntries, type FakeClient, type FakeQuote, type TrashEntry } from '@/fake/tables';
import { imagesOf, type FakeImage } from './images';

type BookRecords = {
  quote: FakeQuote;
  /** An accepted quote. */
  contract: FakeQuote;
  client: FakeClient;
  /** A picture sent for the book (its upload named the book). */
  image: FakeImage;
  trash: TrashEntry;
};

const FIND: { [K in keyof BookRecords]: (db: Db, key: string, id: number) => BookRecords[K] | undefined } = {
  quote: (db, key, id) => {
    const q = quoteTable(db).get(id);
    return q?.book === key ? q : undefined;
  },
  contract: (db, key, id) => {
    const q = FIND.quote(db, key, id);
    return q?.status === 'accepted' ? q : undefined;
  },
  client: (db, key, id) => clients.get(db, key, id),
  image: (db, key, id) => {
    const image = imagesOf(db).get(id);
    return image?.book === key ? image : undefined;
  },
  trash: (db, key, id) => trashEntries(db, key).find((e) => e.id === id),
};

/** The `kind` of record with that id in the book `key`, or null (also for an id that is no id). */
export function ofBook<K extends keyof BookRecords>(db: Db, key: string, kind: K, id: unknown): BookRecords[K] | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  return FIND[kind](db, key, id) ?? null;
}
