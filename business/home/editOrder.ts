// The dashboard editor's order rules: which cards open switched on and where, the drop of a
// dragged card among the others' recorded midpoints, and the one-place moves of the grip's
// accessibility actions. Plain functions, so the drag's outcome is tested without a gesture.
import { HOME_CARDS, shownCards, type HomeCard } from './cards';

export type CardPos = { top: number; height: number };

/** The order and the switched-on cards for a stored `home_cards`: the shown ones first, then the rest in default order. */
export function openOrder(homeCards: readonly unknown[] | null | undefined): {
  order: HomeCard[];
  selected: HomeCard[];
} {
  const shown = shownCards(homeCards);
  return { order: [...shown, ...HOME_CARDS.filter((k) => !shown.includes(k))], selected: shown };
}

const mid = (p: CardPos | undefined): number => (p ? p.top + p.height / 2 : 0);

/**
 * The order after `key` was dropped `dy` points from where it was laid out: it goes in front of
 * the first other card whose midpoint lies strictly below the dragged card's midpoint moved by
 * dy, else last. A card never laid out counts as top 0 and height 0; with no position for the
 * dragged card nothing moves.
 */
export function dropOrder<K extends string>(
  order: readonly K[],
  positions: Readonly<Partial<Record<K, CardPos>>>,
  key: K,
  dy: number,
): K[] {
  const own = positions[key];
  if (!own || !order.includes(key)) return [...order];
  const target = mid(own) + dy;
  const others = order.filter((k) => k !== key);
  const at = others.findIndex((k) => mid(positions[k]) > target);
  if (at < 0) return [...others, key];
  return [...others.slice(0, at), key, ...others.slice(at)];
}

/** The card swapped with its neighbour one place down (+1) or up (-1); nothing at the ends. */
export function moveBy<K>(order: readonly K[], key: K, step: 1 | -1): K[] {
  const i = order.indexOf(key);
  const j = i + step;
  if (i < 0 || j < 0 || j >= order.length) return [...order];
  const next = [...order];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

/** What "완료" stores: the held order reduced to the switched-on cards. */
export function savedCards<K>(order: readonly K[], selected: ReadonlySet<K>): K[] {
  return order.filter((k) => selected.has(k));
}
