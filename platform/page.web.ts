// The page rules of the browser build, loaded with the root layout.
import './page.css';

/**
 * Roles whose control the Space key works as well as Enter. The browser does so by itself only
 * for real buttons, and the views' press handling only for the button role.
 */
const SPACE_ROLES: ReadonlySet<string> = new Set([
  'checkbox',
  'switch',
  'radio',
  'tab',
  'option',
  'menuitemcheckbox',
  'menuitemradio',
]);

/**
 * The keys that press a focused control the views' own press handling leaves alone: Space on a
 * checkbox, switch, radio, tab or option, and Enter on a link drawn without an address (the
 * views leave a link's Enter to the browser, which follows only a real one). Each presses it as
 * a click does.
 */
export function pressByKey(e: KeyboardEvent): void {
  if (e.repeat || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.isContentEditable || el.getAttribute('aria-disabled') === 'true') return;
  const role = el.getAttribute('role') ?? '';
  const space = e.key === ' ' && SPACE_ROLES.has(role);
  const enter = e.key === 'Enter' && role === 'link' && !(el instanceof HTMLAnchorElement && el.href);
  if (!space && !enter) return;
  // Space would otherwise scroll the page.
  e.preventDefault();
  el.click();
}

// Heard before the views' own key handling, which stops the key from going further.
if (typeof document !== 'undefined') document.addEventListener('keydown', pressByKey, true);
