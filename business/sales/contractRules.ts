// The rules of the contract screens that need no screen: the schedule editor's sum line and
// save check, the contract list's totals, order and plan line, the payment confirmation's
// badge letter, date line and thank-you text, and the electronic contract's views and file name.
import { dLabel } from '@/business/kits/plan';
import { safeFileName } from '@/core/fileName';
import { mulDiv, won } from '@/core/money';
import type { Contract, EContractState } from './contractTypes';

// ---------------------------------------------------------------------------------------------
// Schedule editor

export type ScheduleRow = { key: number; label: string; amount: string; due_on: string };

export function rowsSum(rows: readonly ScheduleRow[]): number {
  return rows.reduce((s, r) => s + (r.amount === '' ? 0 : Number(r.amount)), 0);
}

/** The sum line under the rows, and whether it is red. */
export function sumLine(rows: readonly ScheduleRow[], total: number): { text: string; red: boolean } {
  const sum = rowsSum(rows);
  const diff = total - sum;
  if (diff === 0) return { text: `합계 ${won(sum)}원 · 계약 금액과 같아요`, red: false };
  return {
    text: `합계 ${won(sum)}원 · 계약 금액과 ${won(Math.abs(diff))}원 ${diff > 0 ? '모자라요' : '넘쳐요'}`,
    red: true,
  };
}

/** No rows may always be saved; rows must each be named and priced and add up to the total. */
export function canSaveSchedule(rows: readonly ScheduleRow[], total: number): boolean {
  if (rows.some((r) => r.label.trim() === '' || r.amount === '' || Number(r.amount) === 0)) return false;
  return rows.length === 0 || rowsSum(rows) === total;
}

export function scheduleBody(start: string, end: string, rows: readonly ScheduleRow[]) {
  return {
    start_on: start || null,
    end_on: end || null,
    installments: rows.map((r) => ({ label: r.label.trim(), amount: Number(r.amount), due_on: r.due_on || null })),
  };
}

// ---------------------------------------------------------------------------------------------
// Contract list

/** The totals box on the supply basis; the margin to one decimal, exact. */
export function contractTotals(list: readonly Contract[]) {
  const supply = list.reduce((s, c) => s + c.supply, 0);
  const spent = list.reduce((s, c) => s + c.spent, 0);
  const profit = supply - spent;
  const margin = supply !== 0 ? mulDiv(profit, 1000, supply) / 10 : null;
  return { count: list.length, supply, spent, profit, margin, losses: list.filter((c) => c.profit < 0).length };
}

/** Best earner first; equal profits keep the service's order. The list itself is not changed. */
export function byProfit(list: readonly Contract[]): Contract[] {
  return list
    .map((c, i) => ({ c, i }))
    .sort((a, b) => b.c.profit - a.c.profit || a.i - b.i)
    .map((x) => x.c);
}

export function planLine(c: Contract): { text: string; tone: 'red' | 'accent' | 'muted' } {
  if (c.installments === 0) return { text: '정산 일정 짜기', tone: c.overdue > 0 ? 'red' : 'muted' };
  if (!c.next) return { text: '정산 완료', tone: c.overdue > 0 ? 'red' : 'muted' };
  const d = dLabel(c.next.d_day) || '예정일 미정';
  const text = `${c.next.label} ${d}${c.overdue > 0 ? ' · 지연' : ''}`;
  return { text, tone: c.overdue > 0 ? 'red' : 'accent' };
}

/** A contract with a plan (or a next instalment) opens its timeline, one without its plan editor. */
export function opensTimeline(c: Contract): boolean {
  return c.next !== null || c.installments !== 0;
}

// ---------------------------------------------------------------------------------------------
// Payment confirmation

/** The badge's one character: the first after a leading (주) or 주식회사 (only one, only leading). */
export function badgeLetter(counterparty: string): string {
  const rest = counterparty.startsWith('(주)')
    ? counterparty.slice(3)
    : counterparty.startsWith('주식회사')
      ? counterparty.slice(4).replace(/^\s+/, '')
      : counterparty;
  return Array.from(rest)[0] ?? '';
}

/** 2025. 03. 15., with the saved time only for a payment of today. */
export function doneDate(paidOn: string, today: string, savedTime: string): string {
  const day = `${paidOn.replace(/-/g, '. ')}.`;
  return paidOn === today && savedTime ? `${day} ${savedTime}` : day;
}

export function thankText(p: { counterparty: string; amount: number; memo: string }): string {
  return (
    (p.counterparty ? `${p.counterparty}님, ` : '') +
    `${won(p.amount)}원 입금 확인했습니다.` +
    (p.memo ? ` (${p.memo})` : '') +
    ' 감사합니다.'
  );
}

// ---------------------------------------------------------------------------------------------
// Electronic contract

export const E_CONTRACT_ACTIVE = ['draft', 'scheduled', 'approval', 'sent', 'sealing'] as const;

export const E_CONTRACT_LABEL: Readonly<Record<string, string>> = {
  sent: '서명 받는 중',
  sealing: '서명 마무리 중',
  completed: '서명 완료',
  declined: '받는 분이 거절함',
  cancelled: '취소함',
  expired: '기한 지남',
};

export function eContractLabel(status: string): string {
  return E_CONTRACT_LABEL[status] ?? status;
}

/** The actions of the electronic contract's screen, one at a time. */
export type ContractAction = 'preview' | 'create' | 'pdf' | 'copy' | 'cancel';
/** The running action, or "" while none runs. */
export type ContractBusy = ContractAction | '';

export type EContractView = 'loading' | 'waiting' | 'status' | 'form';

export function eContractView(state: EContractState | null): EContractView {
  if (!state) return 'loading';
  if (!state.ready) return 'waiting';
  const s = state.contract?.status;
  if (s && ((E_CONTRACT_ACTIVE as readonly string[]).includes(s) || s === 'completed')) return 'status';
  return 'form';
}

/** What must be filled in first, without the name (the form has that field). */
export function missingOf(state: EContractState | null): string[] {
  return (state?.missing ?? []).filter((m) => m !== '받는 분 이름');
}

/** The signed PDF's file name: the title made one safe segment, else 계약서; always .pdf. */
export function contractPdfName(title: string): string {
  const base = safeFileName(title, '계약서').slice(0, 76).replace(/\.+$/, '') || '계약서';
  return `${base}.pdf`;
}
