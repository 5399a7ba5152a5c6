// The lead, template, inquiry-form and trash endpoints, with the checks their answers pass
// before a screen reads them.
import { api, badAnswer, restPath } from '@/core/api';
import { fields as fieldsOf, listOf, num, record, text as str } from '@/core/answers';
import { downloadApi } from '@/core/download';
import { isId } from '@/core/ids';
import {
  EMPTY_LIST,
  isStage,
  type Lead,
  type LeadDetailAnswer,
  type LeadListAnswer,
  type LeadStage,
  type LeadWriteBody,
} from './leadRules';
import type { Template, TemplateInput } from './templateRules';
import type { TrashItem, TrashKind } from './trashRules';

/**
 * Narrows an unknown answer so that its properties can be read; each value read from it is still
 * unknown and needs its own check.
 */
const obj = (v: unknown): v is Record<string, unknown> => record(v) !== null;
/** The items of a list the answer may leave out that are records with an id; others are skipped. */
const withIds = (v: unknown): Record<string, unknown>[] =>
  listOf(v, record).filter((x): x is Record<string, unknown> => x !== null && isId(x.id));

/** A lead as the screens read it: texts always texts, an unknown stage refused. */
export function leadOf(v: unknown): Lead {
  // The id and the stage are the two values with no fallback. Since `getLeads` maps every entry
  // through here, one lead with an unknown stage fails the whole list.
  if (!obj(v) || !isId(v.id) || !isStage(v.stage)) throw badAnswer();
  const fields: Record<string, string> = {};
  // Each custom value goes through `str` under its own key, so `rowsOf` can hand the entries to
  // the form as pairs of texts.
  for (const [k, x] of Object.entries(fieldsOf(v.fields))) fields[k] = str(x);
  return {
    id: v.id,
    stage: v.stage,
    title: str(v.title),
    name: str(v.name),
    company: str(v.company),
    phone: str(v.phone),
    email: str(v.email),
    service: str(v.service),
    budget: typeof v.budget === 'number' && Number.isFinite(v.budget) ? v.budget : null,
    content: str(v.content),
    todo: str(v.todo),
    todo_on: typeof v.todo_on === 'string' && v.todo_on ? v.todo_on : null,
    fields,
    source: str(v.source),
    referrer: str(v.referrer),
    created_at: str(v.created_at),
  };
}

/**
 * The `leads` array is required and its entries are strict, while the per-stage summary is
 * optional and gets filtered.
 */
export async function getLeads(): Promise<LeadListAnswer> {
  const a = await api('/api/leads');
  if (!obj(a) || !Array.isArray(a.leads)) throw badAnswer();
  const counts = fieldsOf(a.counts);
  const stages: LeadListAnswer['stages'] = {};
  // A key that is not a stage, or a summary that is not a record, is left out here, where the same
  // unknown stage on a lead would throw. A stage can therefore be absent from the result, and
  // readers must allow for that.
  if (obj(a.stages))
    for (const [k, s] of Object.entries(a.stages))
      if (isStage(k) && obj(s)) stages[k] = { count: num(s.count), budget: num(s.budget) };
  return {
    leads: a.leads.map(leadOf),
    counts: { today: num(counts.today), delayed: num(counts.delayed), upcoming: num(counts.upcoming) },
    stages,
  };
}

/**
 * Passed on so that a caller can take the empty list from the same module as `getLeads`.
 */
export { EMPTY_LIST };

export async function getLead(id: number): Promise<LeadDetailAnswer> {
  const a = await api(restPath`/api/leads/${id}`);
  if (!obj(a)) throw badAnswer();
  // A quote without a valid id reads as no quote, so a faulty one does not keep the lead from
  // opening.
  const q = obj(a.quote) && isId(a.quote.id) ? { id: a.quote.id, total: num(a.quote.total) } : null;
  // Only the lead itself can fail this step, through `leadOf`. Files, docs and notes keep the
  // service's order and lose entries without a valid id. The `as number` casts rest on the `isId`
  // test inside `withIds`, whose type does not carry that result; mapping a list that skipped
  // `withIds` would make them untrue.
  return {
    lead: leadOf(a.lead),
    files: withIds(a.files).map((f) => ({
      id: f.id as number,
      image_url: str(f.image_url),
      thumb_url: str(f.thumb_url),
    })),
    docs: withIds(a.docs).map((d) => ({ id: d.id as number, name: str(d.name), size: num(d.size) })),
    notes: withIds(a.notes).map((n) => ({ id: n.id as number, body: str(n.body), at: str(n.at) })),
    quote: q,
  };
}

/** Creates the lead; answers its id. */
export async function createLead(body: LeadWriteBody): Promise<number> {
  const a = await api('/api/leads', { method: 'POST', json: body });
  // Only the id is read back. A throw here comes after the service has answered, so the lead may
  // already be stored.
  if (!obj(a) || !obj(a.lead) || !isId(a.lead.id)) throw badAnswer();
  return a.lead.id;
}

/**
 * Takes either the whole form body from `leadBody` or a stage alone, so a stage change need not
 * send unsaved edits along. The answer is not read; a caller that wants the stored values loads
 * the lead again.
 */
export async function saveLead(id: number, body: LeadWriteBody | { stage: LeadStage }): Promise<void> {
  await api(restPath`/api/leads/${id}`, { method: 'PATCH', json: body });
}

export async function deleteLead(id: number): Promise<void> {
  await api(restPath`/api/leads/${id}`, { method: 'DELETE' });
}

/**
 * The text is sent as given, outer blanks included; `LeadNotes` trims only to decide whether there
 * is anything to send.
 */
export async function addNote(id: number, body: string): Promise<void> {
  await api(restPath`/api/leads/${id}/notes`, { method: 'POST', json: { body } });
}

/**
 * `imageId` names an image that already has an id, and it travels in the body. `dropPhoto` instead
 * puts a file id in the path, so the two numbers must not be swapped.
 */
export async function addPhoto(id: number, imageId: number): Promise<void> {
  await api(restPath`/api/leads/${id}/files`, { method: 'POST', json: { image_id: imageId } });
}

export async function dropPhoto(id: number, fileId: number): Promise<void> {
  await api(restPath`/api/leads/${id}/files/${fileId}`, { method: 'DELETE' });
}

export async function dropDoc(id: number, docId: number): Promise<void> {
  await api(restPath`/api/leads/${id}/docs/${docId}`, { method: 'DELETE' });
}

/** A document of the lead into `file`, with the sign-in and no book. */
export async function downloadDoc(id: number, docId: number, file: string): Promise<void> {
  await downloadApi(restPath`/api/leads/${id}/docs/${docId}`, file, { scope: null });
}

/** The quote made from the lead (the one already made, when there is one). */
export async function makeQuote(id: number): Promise<number> {
  const a = await api(restPath`/api/leads/${id}/quote`, { method: 'POST' });
  // The id sits at the top level as `quote_id`, not inside a record as in `createLead`.
  if (!obj(a) || !isId(a.quote_id)) throw badAnswer();
  return a.quote_id;
}

// ---- templates --------------------------------------------------------------------------------

export async function getTemplates(): Promise<Template[]> {
  const a = await api('/api/templates');
  if (!obj(a) || !Array.isArray(a.templates)) throw badAnswer();
  // Entries without a valid id are skipped, so one faulty template does not hide the others,
  // unlike a faulty lead in `getLeads`.
  return withIds(a.templates).map((t) => ({
    id: t.id as number,
    title: str(t.title),
    subject: str(t.subject),
    body: str(t.body),
  }));
}

/**
 * The presence of an id chooses between the two calls: without one the template is created, with
 * one it is replaced under that id. The id goes only into the path, never the body.
 */
export async function saveTemplate(t: TemplateInput & { id?: number }): Promise<void> {
  const json = { title: t.title, subject: t.subject, body: t.body };
  if (t.id === undefined) await api('/api/templates', { method: 'POST', json });
  else await api(restPath`/api/templates/${t.id}`, { method: 'PUT', json });
}

export async function deleteTemplate(id: number): Promise<void> {
  await api(restPath`/api/templates/${id}`, { method: 'DELETE' });
}

// ---- the inquiry form -------------------------------------------------------------------------

export type LeadForm = { url: string; title: string; intro: string; services: string[]; active: boolean };

/**
 * Both the read and the save pass through here, so a screen gets the same shape from either.
 * `active` is true only for a literal true; a missing value, 1 or "true" reads as off.
 */
function formOf(a: unknown): LeadForm {
  const f = obj(a) ? a.form : null;
  if (!obj(f)) throw badAnswer();
  return {
    url: str(f.url),
    title: str(f.title),
    intro: str(f.intro),
    services: listOf(f.services, str),
    active: f.active === true,
  };
}

export async function getLeadForm(): Promise<LeadForm> {
  return formOf(await api('/api/leads/form'));
}

/**
 * `url` is left out of the input because it comes from the service. The form returned is the one
 * in the answer, not the one passed in.
 */
export async function putLeadForm(f: Omit<LeadForm, 'url'>): Promise<LeadForm> {
  const json = { title: f.title, intro: f.intro, active: f.active, services: f.services };
  return formOf(await api('/api/leads/form', { method: 'PUT', json }));
}

// ---- the trash --------------------------------------------------------------------------------

const KINDS: readonly string[] = ['quote', 'lead', 'client'];

export async function getTrash(): Promise<TrashItem[]> {
  const a = await api('/api/trash');
  if (!obj(a) || !Array.isArray(a.items)) throw badAnswer();
  // Entries of a kind outside `KINDS` are dropped, not refused, and that filter is what backs the
  // cast to `TrashKind`. A new kind has to be added to `KINDS` before it shows up.
  return withIds(a.items)
    .filter((t) => KINDS.includes(str(t.kind)))
    .map((t) => ({
      id: t.id as number,
      kind: t.kind as TrashKind,
      title: str(t.title),
      ref_id: num(t.ref_id),
      purge_at: str(t.purge_at),
    }));
}

/** Restores the entry; answers the id of the record brought back. */
export async function restoreTrash(id: number): Promise<number> {
  // `id` is the trash entry's own id, not its `ref_id`. The answer carries no kind here, so a
  // caller that opens the restored record takes the kind from the `TrashItem`.
  const a = await api(restPath`/api/trash/${id}/restore`, { method: 'POST' });
  if (!obj(a) || !isId(a.id)) throw badAnswer();
  return a.id;
}

export async function dropTrash(id: number): Promise<void> {
  await api(restPath`/api/trash/${id}`, { method: 'DELETE' });
}

/**
 * Shares its path with `getTrash` and differs by method alone; the id in the path is what limits
 * `dropTrash` to one entry.
 */
export async function clearTrash(): Promise<void> {
  await api('/api/trash', { method: 'DELETE' });
}
