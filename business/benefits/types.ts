// The benefits corner's records: the catalogue's own shapes and the service's records of saved
// programmes, consultation requests, the situation profile, the vault and the points scheme.

/** O 접수 중, P 일부만, X 마감, Q 확인 필요, S 상시. */
export type GrantStatus = 'O' | 'P' | 'X' | 'Q' | 'S';
/** The chip colours of a status. */
export type GrantTone = 'o' | 'p' | 'x' | 'q';

export type GrantItem = {
  name: string;
  who: string;
  /** Limit, rate and term as shown, never a number. */
  amount: string;
  status: GrantStatus;
  note: string;
  where: string;
  url: string;
  due: string | null;
};

export type GrantSection = { no: number; title: string; desc: string; items: readonly GrantItem[] };

export type Situation = {
  key: 'closing' | 'running' | 'restart';
  label: string;
  desc: string;
  sections: readonly number[];
};

export type GrantSaved = { section_no: number; name: string; due?: string | null };

export type GrantRequest = { id: number; kind: string; step: number; stage: string; at?: string };

export type GrantsMine = {
  requests: GrantRequest[];
  stages: string[];
  saved: GrantSaved[];
  phone_verified: boolean;
};

export type BizState = 'open' | 'closing' | 'closed';

export type GrantProfile = {
  region: string;
  state: BizState;
  closed_on: string | null;
  leased: boolean;
  small: boolean;
};

export type GrantDoc = { id: number; kind: string; at: string; thumb: string; url: string };

export type MissionId = 'att' | 'q1' | 'gb' | 'card' | 'quote' | 'grant';

export type Mission = { id: string; name: string; points: number; done: boolean };

export type LedgerEntry = {
  name: string;
  at: string;
  points: number;
  kind: string;
  sent?: boolean;
  status?: string;
};

export type Points = {
  available: number;
  pending: number;
  min_cashout: number;
  cap: { limit: number; used: number };
  streak?: number;
  missions: Mission[];
  week: Record<string, number>;
  ledger: LedgerEntry[];
  quiz: { q: string; a: string[] };
  phone_verified: boolean;
};

export type ClaimAnswer = { points: number; bonus?: boolean };
export type QuizAnswer = { correct: boolean; answer: number; points: number; explain: string };

export type BankAccount = { bank: string; number_masked: string; holder: string };

export type Cashout = {
  id: number;
  amount: number;
  at: string;
  bank: string;
  number_masked: string;
  status: string;
};
