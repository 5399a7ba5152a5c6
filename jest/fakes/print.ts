// The PDF printer as tests drive it: what was printed, and a switch that makes it fail.
import type { PageSize } from '@/platform/print';

export const printFake = {
  printed: [] as { html: string; page: PageSize; uri: string }[],
  printFails: null as Error | null,
  reset(): void {
    printFake.printed = [];
    printFake.printFails = null;
  },
};

export async function printToPdf(html: string, page: PageSize): Promise<string | null> {
  if (printFake.printFails) throw printFake.printFails;
  const uri = `file:///cache/Print/${printFake.printed.length + 1}.pdf`;
  printFake.printed.push({ html, page, uri });
  return uri;
}
