// The records the client screens read, as the service sends them.

export type Client = {
  id: number;
  name: string;
  biz_no: string;
  ceo: string;
  biz_type: string;
  biz_item: string;
  address: string;
  manager: string;
  phone: string;
  email: string;
  memo: string;
  stack_id: number | null;
  receivable: number;
};

/** What the timeline reads of a quote. */
export type ClientQuote = {
  id: number;
  status: string;
  title?: string | null;
  lines?: { name?: string | null }[] | null;
  total: number;
  issued_on: string;
  valid_until?: string | null;
  accepted_at?: string | null;
};

/** What the timeline reads of a payment. */
export type ClientPayment = {
  id: number;
  direction: 'in' | 'out' | string;
  amount: number;
  paid_on: string;
  created_at?: string | null;
  memo?: string | null;
  counterparty?: string | null;
};

/** What the client list reads of a purchase order. */
export type Order = { client_id: number | null; status: string; total: number };

export type Nts = { status: string; tax_type?: string | null; closed_on?: string | null };

export type Credit = {
  client: Pick<Client, 'name' | 'biz_no'>;
  nts: Nts | null;
  grade: string;
  label: string;
  rate: number | null;
  risk: string;
  months: number;
};
