// Printing HTML to a PDF file (the share sheet for it is platform/share).
import * as Print from 'expo-print';

export type PageSize = { width: number; height: number };

/** Prints the HTML to a PDF file of that page size (in points) and returns its location. */
export async function printToPdf(html: string, page: PageSize): Promise<string | null> {
  const { uri } = await Print.printToFileAsync({ html, width: page.width, height: page.height });
  return uri;
}
