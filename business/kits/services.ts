// A business's services are typed as one text and kept as a list: the business profile, leads
// and the community's member profiles all read them the same way.

/** The services text split on commas, each item trimmed, empty items dropped, order kept. */
export function splitServices(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}
