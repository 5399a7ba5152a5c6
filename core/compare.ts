// Korean collation for the sorts that order names and departments as a Korean reader expects.
// One collator, made once: building one costs far more than a comparison.
const KO = new Intl.Collator('ko');

export function compareKo(a: string, b: string): number {
  return KO.compare(a, b);
}
