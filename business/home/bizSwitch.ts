// The business-account switch's rules: the row an account's answers make, its picture and its
// owner line. The accounts are checked by the home api module.

export type BizRow = { token: string; company: string; ceo: string; name: string; biz_item: string };

export type BizIcon = 'coffee' | 'laptop' | 'home' | 'cart' | 'store';

/** The row's picture from the business's name and item; the first rule that matches wins. */
export function bizIcon(company: string, bizItem: string): BizIcon {
  const t = `${company} ${bizItem}`;
  if (/카페|커피/.test(t)) return 'coffee';
  if (/IT|솔루션|소프트|개발/.test(t)) return 'laptop';
  if (/부동산|주택|건축/.test(t)) return 'home';
  if (/편의점|마트|스토어|유통/.test(t)) return 'cart';
  return 'store';
}

/** "김민준 대표님"; a title that already names the role stays as it is; nobody known: "대표님". */
export function ownerLine(ceo: string, name: string): string {
  const t = (ceo || name).trim();
  if (!t) return '대표님';
  if (/권한|대표/.test(t)) return t;
  return `${t} 대표님`;
}

type Raw = Record<string, unknown>;
const obj = (v: unknown): Raw => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A business field from under `business` when set there, else from the answer's top level. */
function field(answer: unknown, key: string): string {
  const a = obj(answer);
  return text(obj(a.business)[key]) || text(a[key]);
}

export function rowOf(token: string, me: unknown, business: unknown): BizRow {
  return {
    token,
    company: field(business, 'company') || '내 사업장',
    ceo: field(business, 'ceo'),
    name: text(obj(obj(me).user).name),
    biz_item: field(business, 'biz_item'),
  };
}
