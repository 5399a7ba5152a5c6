// The quote as the service answers it, one of its revisions, and what the editor's sheets read
// of items and clients. Every money figure is the service's, in whole won.
import type { QuoteStatus } from '@/business/kits/quote';

export type QuoteLine = {
  name: string;
  detail: string;
  qty: number;
  unit: string;
  unit_price: number;
  amount: number;
  section: string;
  discount: number;
};

export type Quote = {
  id: number;
  quote_no: string;
  status: QuoteStatus;
  title: string;
  client_name: string;
  client_sub: string;
  client_id: number | null;
  stack_id: number | null;
  issued_on: string;
  valid_until: string | null;
  vat_included: boolean;
  notes: string;
  discount: number;
  lines: QuoteLine[];
  supply: number;
  vat: number;
  total: number;
  paid: number;
  public_url: string | null;
  created_at: string | null;
  sent_at: string | null;
  viewed_at: string | null;
  accepted_at: string | null;
  revisions: number;
};

export type Revision = {
  id: number;
  at: string;
  sent: boolean;
  changes: string[];
  before: {
    client_name: string;
    title: string;
    total: number;
    lines: { name: string; qty: number; unit: string; amount: number }[];
  };
};

/** What the item sheet reads of an item. */
export type ItemPick = { id: number; name: string; spec: string; unit: string; unit_price: number };

/** What the editor reads of a client it picks. */
export type ClientPickRecord = {
  id: number;
  name: string;
  ceo?: string | null;
  manager?: string | null;
  phone?: string | null;
  email?: string | null;
  stack_id?: number | null;
};

/** The business profile's fields these screens read; any may be missing. */
export type BusinessInfo = {
  company?: unknown;
  address?: unknown;
  ceo?: unknown;
  seal_url?: unknown;
  bank?: unknown;
  account?: unknown;
  biz_type?: unknown;
  biz_item?: unknown;
};
