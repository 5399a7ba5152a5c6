// Records the card screens read from the service besides the book's own stacks and cards.
import type { Birthday, BirthdayPerson } from './birthday';

/** A quote made for a card's person, as the card's quote list shows it. */
export type CardQuote = {
  id: number;
  title: string;
  client_name: string;
  total: number;
  issued_on: string;
  status: string;
  valid_until: string | null;
};

/** The client a stack's person is registered as: what the card's link shows of it. */
export type StackClient = { id: number; name: string; receivable: number };

/** GET /api/birthdays: the user's own birthday and the connections listed around today. */
export type BirthdayAnswer = { birthday: Birthday | null; people: BirthdayPerson[] };
