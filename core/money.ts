// Money in whole won. Rounding goes to the nearest whole number with halves going up
// towards positive infinity (2.5 → 3, −2.5 → −2), and it is done on exact decimals:
// a number is taken at the decimal it prints as (0.145 is 145/1000, not the double
// just below it), so a product such as 0.145 × 100 rounds to 15 as the rule says.

/** An exact decimal: n / 10^s. */
type Dec = { n: bigint; s: number };

const TEN = BigInt(10);
// Built from text rather than with **, which a build step may turn into Math.pow.
const pow10 = (k: number): bigint => BigInt('1'.padEnd(k + 1, '0'));

function decOf(x: number): Dec | null {
  if (!Number.isFinite(x)) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) return null;
  const frac = m[3] ?? '';
  let s = frac.length - Number(m[4] ?? 0);
  let n = BigInt(m[2] + frac);
  if (s < 0) {
    n *= pow10(-s);
    s = 0;
  }
  return { n: m[1] ? -n : n, s };
}

/** Same value at scale s (s not below d.s). */
const scaled = (d: Dec, s: number): bigint => d.n * pow10(s - d.s);

function floorDiv(a: bigint, b: bigint): bigint {
  // b > 0 here; BigInt division truncates towards zero
  const q = a / b;
  return a % b !== BigInt(0) && a < BigInt(0) ? q - BigInt(1) : q;
}

/** p / q rounded to a whole number, halves up. */
function roundRatio(p: bigint, q: bigint): bigint {
  if (q < BigInt(0)) {
    p = -p;
    q = -q;
  }
  return floorDiv(BigInt(2) * p + q, BigInt(2) * q);
}

const num = (n: bigint): number => Number(n) || 0; // never −0

function numOf(d: Dec): number {
  if (d.s === 0) return num(d.n);
  const neg = d.n < BigInt(0);
  const digits = (neg ? -d.n : d.n).toString().padStart(d.s + 1, '0');
  const text = `${neg ? '-' : ''}${digits.slice(0, -d.s)}.${digits.slice(-d.s)}`;
  return Number(text) || 0;
}

/** x rounded to `places` decimals (default whole numbers), halves up. NaN stays NaN. */
export function roundHalfUp(x: number, places = 0): number {
  const d = decOf(x);
  if (!d) return NaN;
  if (d.s <= places) return x || 0;
  const r = roundRatio(d.n, pow10(d.s - places));
  return places === 0 ? num(r) : numOf({ n: r, s: places });
}

/** a × b ÷ c rounded to a whole number, halves up, computed exactly; NaN when c is 0. */
export function mulDiv(a: number, b: number, c: number): number {
  const [da, db, dc] = [decOf(a), decOf(b), decOf(c)];
  if (!da || !db || !dc || dc.n === BigInt(0)) return NaN;
  return num(roundRatio(da.n * db.n * pow10(dc.s), dc.n * pow10(da.s + db.s)));
}

/**
 * a − b rounded to `places` decimals, halves up, each taken at the decimal it prints as:
 * 10.35 − 10.3 is exactly 0.05 (doubles give 0.0499…), so to one decimal it is 0.1.
 */
export function diffHalfUp(a: number, b: number, places = 0): number {
  const [da, db] = [decOf(a), decOf(b)];
  if (!da || !db) return NaN;
  const s = Math.max(da.s, db.s);
  const d: Dec = { n: scaled(da, s) - scaled(db, s), s };
  if (s <= places) return numOf(d);
  const r = roundRatio(d.n, pow10(s - places));
  return places === 0 ? num(r) : numOf({ n: r, s: places });
}

let formatter: Intl.NumberFormat | null = null;

/**
 * n with Korean digit grouping and at most three fraction digits, no unit: 1,234,567. The
 * fraction is rounded here, halves up, so the text never depends on how the engine's number
 * format rounds the double it is given.
 */
export function won(n: number): string {
  formatter ??= new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 3 });
  return formatter.format(Number.isInteger(n) ? n || 0 : roundHalfUp(n, 3) || 0);
}

/** qty × price rounded to whole won, halves up. */
export function lineAmount(qty: number, price: number): number {
  return mulDiv(qty, price, 1);
}

export type Totals = { supply: number; vat: number; total: number };

const amountOf = (line: { amount?: unknown }): number => {
  const v = Number(line?.amount);
  return Number.isFinite(v) ? v : 0;
};

/**
 * Supply value, VAT (10 %) and total of a list of lines: each line's amount is rounded,
 * the discount taken off, and the VAT split out of (included) or added to (excluded) it.
 */
export function totals(lines: readonly { amount?: unknown }[], vatIncluded: boolean, discount = 0): Totals {
  let sum = BigInt(0);
  for (const line of lines) sum += BigInt(roundHalfUp(amountOf(line)));
  const off = decOf(Number(discount)) ?? { n: BigInt(0), s: 0 };
  const base: Dec = { n: scaled({ n: sum, s: 0 }, off.s) - off.n, s: off.s };
  if (vatIncluded) {
    const supply = roundRatio(base.n * TEN, BigInt(11) * pow10(base.s));
    return {
      supply: num(supply),
      vat: numOf({ n: base.n - scaled({ n: supply, s: 0 }, base.s), s: base.s }),
      total: numOf(base),
    };
  }
  const vat = roundRatio(base.n, TEN * pow10(base.s));
  return {
    supply: numOf(base),
    vat: num(vat),
    total: numOf({ n: base.n + scaled({ n: vat, s: 0 }, base.s), s: base.s }),
  };
}
