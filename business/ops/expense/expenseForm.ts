// The expense editor's form: its values (what a save sends, and the names and picture shown
// beside them), the values it starts with, those of a loaded expense, and its field table.
import { KST_DAY } from '@/core/inputs';
import type { FormField, FormTable } from '@/kit/form';
import { WON_TEXT } from '@/business/kits/ops';
import { today } from '@/core/kst';
import { expenseFormOf, type ExpenseForm } from '@/business/ops/expense';
import type { Expense } from '@/business/ops/types';

export type EntryKind = 'sale' | 'expense';

export type EditorForm = ExpenseForm & {
  /** The ledger entry's kind: a sale (a payment in) or a purchase (an expense). */
  kind: EntryKind;
  /** The chosen supplier's name and the linked contract's title, as shown in their boxes. */
  supplier: string;
  contract: string;
  /** The receipt photo's address to show: the local picture after an upload, the stored one after a load. */
  picture: string | null;
};

/** A new expense on today's KST date; the ledger entry starts as a purchase of category 매입. */
export function newForm(ledger: boolean): EditorForm {
  return {
    amount: '',
    date: today(),
    vendor: '',
    category: ledger ? '매입' : '식비',
    method: 'card',
    vat: '',
    unpaid: false,
    due: '',
    memo: '',
    clientId: null,
    quoteId: null,
    imageId: null,
    kind: 'expense',
    supplier: '',
    contract: '',
    picture: null,
  };
}

/** The form of a loaded expense, with its supplier's name, contract's title and stored picture. */
export function editorFormOf(e: Expense): EditorForm {
  return {
    ...expenseFormOf(e),
    kind: 'expense',
    supplier: e.client_id !== null ? (e.client_name ?? '') : '',
    contract: e.quote_id !== null ? (e.quote_title ?? '') : '',
    picture: e.image_url || null,
  };
}

type Typed = 'date' | 'vendor' | 'amount' | 'memo' | 'vat' | 'due';

/** The typed fields, as the receipt form labels them (the ledger entry renames some). */
export const EXPENSE_FIELDS = [
  // The day is sent as typed: the service judges it.
  { key: 'date', label: '거래 일시', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
  { key: 'vendor', label: '사용처', placeholder: '예) 가상문구 강남점' },
  { key: 'amount', label: '금액', placeholder: '0', kind: WON_TEXT },
  { key: 'memo', label: '메모 (선택)', placeholder: '내용을 입력해주세요', multiline: true },
  { key: 'vat', label: '부가세(선택)', placeholder: '영수증의 부가세', kind: WON_TEXT },
  { key: 'due', label: '결제예정일(선택)', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
] as const satisfies FormTable<EditorForm>;

export function fieldOf(key: Typed): FormField<EditorForm, Typed> {
  return EXPENSE_FIELDS.find((f) => f.key === key)!;
}
