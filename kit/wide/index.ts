// The kit the wide (desktop browser) layout is built from. Drawn only while useWide is on.
export { body, CARD_FIELD, cleanField, hovered, toTab } from './layout';
export type { CardFieldKey } from './layout';
export { noOutline, sticky } from './styles';
export { BigBtn, Btn, CloseX } from './buttons';
export type { BigBtnProps, BtnProps } from './buttons';
export { menuPlace, MenuItem, Popover } from './popover';
export type { Frame, MenuItemProps, PopoverProps } from './popover';
export { Dialog, DialogFoot, DialogHead } from './dialog';
export type { DialogProps } from './dialog';
export { SearchBand, WebField, WebTabs } from './parts';
export type { SearchBandProps, WebFieldProps, WebTab } from './parts';
export { SetHead, SetRow } from './settings';
export type { SetRowProps } from './settings';
