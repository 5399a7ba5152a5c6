// The money side of accepted quotes as the service answers it: payments, instalment
// schedules, tax invoices, contracts and the electronic contract. Whole won throughout.
import type { PaymentAccount } from '@/business/kits/accounts';
import type { TaxState } from '@/business/kits/taxState';

export type Payment = {
  id: number;
  direction: 'in' | 'out';
  amount: number;
  paid_on: string;
  counterparty: string;
  memo: string;
  client_id: number | null;
  quote_id: number | null;
  account_category: PaymentAccount | '';
  created_at: string;
};

export type InstallmentState = 'paid' | 'overdue' | 'partial' | 'scheduled';

export type Installment = {
  id: number;
  label: string;
  amount: number;
  /**
   * Null when no day was entered; the schedule editor saves an empty due field this way.
   */
  due_on: string | null;
  received: number;
  d_day: number | null;
  state: InstallmentState;
  /**
   * Null until a tax invoice exists for this instalment; the project timeline then offers to make
   * one, and otherwise shows the invoice's state.
   */
  invoice: { id: number; state: TaxState } | null;
};

export type Schedule = {
  total: number;
  start_on: string | null;
  end_on: string | null;
  installments: Installment[];
};

export type Invoice = {
  id: number;
  quote_id: number;
  client_name: string;
  supply: number;
  state: TaxState;
  written_on: string;
};

export type Contract = {
  id: number;
  /**
   * May be empty, in which case the contract panel labels the card with client_name.
   */
  title: string;
  client_name: string;
  total: number;
  supply: number;
  paid: number;
  receivable: number;
  spent: number;
  /**
   * The contract panel orders its cards by this figure, highest first.
   */
  profit: number;
  margin: number | null;
  installments: number;
  next: { label: string; d_day: number | null } | null;
  overdue: number;
};

export type EContract = {
  status: string;
  title: string;
  created_at: string;
  their_name: string;
  their_signed_at: string;
  my_signed_at: string;
  their_url: string;
  my_url: string;
};

export type EContractState = {
  ready: boolean;
  contract: EContract | null;
  missing: string[];
  /**
   * Starting values for the contract form's recipient fields. The phone is used only if it is a
   * mobile number; a landline leaves the field empty.
   */
  party: { name: string; phone: string; email: string } | null;
};
