// Finished cards (POST /api/cards): a card typed in or imported on the phone, filed into the
// book the x-book header names. New stacks go into the book's change feed, so the next sync
// brings them to the phone.
import { body, fail, type Fake, type FakeApp } from '@/fake/context';
import { bookData, bookOfRequest, makeStack, putStack } from './book';
import { imageOf } from './images';
import { knownGroups } from './groups';
import { markFirstStep } from './firstSteps';

export const CARD_FIELD_KEYS = [
  'name',
  'position',
  'department',
  'company',
  'mobile',
  'tel',
  'fax',
  'email',
  'address',
  'address_detail',
] as const;

export const FIELD_MAX = 300;
export const MEMO_MAX = 5000;

export type CardFieldValues = Partial<Record<(typeof CARD_FIELD_KEYS)[number], string>>;

/** The card fields a body holds, trimmed and cut to length; other keys are dropped. */
export function cardFieldsFrom(b: Record<string, unknown>): CardFieldValues {
  const out: CardFieldValues = {};
  for (const key of CARD_FIELD_KEYS) {
    const v = b[key];
    if (typeof v === 'string') out[key] = v.trim().slice(0, FIELD_MAX);
  }
  return out;
}

/** A list of positive ids without repeats, or null when the value is not one. */
export function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0)) return null;
  return [...new Set(value as number[])];
}

export function cards(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.post('/api/cards', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const userId = c.get('user').id;
    const b = await body(c);
    const fields = cardFieldsFrom(b);
    if (!fields.name && !fields.company) return fail(c, 400, 'invalid_card', '이름 또는 회사명을 입력해 주세요');
    const front = imageOf(db, userId, b.front_image_id);
    const back = imageOf(db, userId, b.back_image_id);
    const avatar = imageOf(db, userId, b.avatar_image_id);
    if (front === undefined || back === undefined || avatar === undefined) {
      return fail(c, 400, 'invalid_image', '사진을 찾을 수 없습니다');
    }
    const groupIds = b.group_ids === undefined || b.group_ids === null ? [] : idList(b.group_ids);
    if (!groupIds) return fail(c, 400, 'invalid_request', '그룹 정보가 올바르지 않습니다');
    const memo = typeof b.memo === 'string' ? b.memo : '';
    if (memo.length > MEMO_MAX) return fail(c, 400, 'invalid_request', '메모가 너무 깁니다');
    const master = b.master === true;
    if (master && at.team) return fail(c, 400, 'invalid_card', '내 명함은 개인 명함첩에만 등록할 수 있습니다');
    if (master) {
      // One own card per book: the earlier one becomes an ordinary card.
      for (const s of bookData(db, at.key).stacks.values())
        if (s.is_master) putStack(db, at.key, { ...s, is_master: false });
    }
    const stack = makeStack(db, {
      ...fields,
      front: front?.url ?? '',
      back: back?.url ?? '',
      front_thumb: front?.thumb ?? '',
      avatar: avatar?.url ?? '',
      group_ids: knownGroups(db, at.key, groupIds),
      memos: memo.trim() ? [memo] : [],
      is_master: master,
      shared_by_name: at.team ? c.get('user').name : '',
    });
    if (master) markFirstStep(db, userId, 'card');
    return c.json({ stack: putStack(db, at.key, stack) });
  });
}
