// The phone UI kit: theme, text, buttons, bars, fields, lists, sheets, states, dialog and toast.
export {
  BRAND,
  CHAT,
  DARK,
  F,
  LIGHT,
  PAGE,
  R,
  S,
  SHADE,
  T,
  TINT,
  colorsFor,
  getThemeMode,
  isThemeMode,
  setThemeMode,
  themeModeChanges,
  useColors,
  useIsDark,
  useThemeMode,
} from './theme';
export type { ColorTokens, Radius, Space, TextVariant, ThemeMode } from './theme';
export { Wordmark, WORDMARK_RATIO } from './wordmark';
export type { WordmarkProps } from './wordmark';
export { Icon } from './icons';
export type { IconName, IconProps } from './icons';
export { Txt } from './text';
export type { TxtProps } from './text';
export { BigButton, BottomBar, CompactContext, IconBtn, RoundBtn, TextBtn, variantColors } from './buttons';
export type {
  BigButtonProps,
  BigButtonVariant,
  BottomBarProps,
  IconBtnProps,
  RoundBtnProps,
  TextBtnProps,
} from './buttons';
export { AppBar, BackBtn, BarRow, Screen, TopTabs } from './bars';
export type { AppBarProps, BackBtnProps, BarRowProps, Edge, ScreenProps, TabEntry, TopTabsProps } from './bars';
export { KeyboardRoom } from './keyboard';
export type { KeyboardRoomProps } from './keyboard';
export { Checkbox, checkPress, Field, fieldBox } from './fields';
export { ComposeInput } from './compose';
export type { ComposeInputProps } from './compose';
export { activeBox, CodeInput } from './code';
export type { CodeInputProps } from './code';
export { SwitchRow, switchPress, Toggle } from './toggle';
export type { SwitchRowProps, ToggleProps } from './toggle';
export type { CheckboxProps, FieldProps } from './fields';
export { Input } from './input';
export type { InputProps } from './input';
export { SearchField } from './search';
export type { SearchFieldProps } from './search';
export { IconTile } from './tile';
export type { IconTileProps } from './tile';
export { a11yState, markSaid, rowLabel, spoken } from './press';
export { Divider, Gap, LIST_ITEM_H, ListItem, rowPress } from './lists';
export type { ListItemProps } from './lists';
export { Heading, MenuHead, SectionTitle } from './heading';
export type { HeadingProps, SectionTitleProps } from './heading';
export { Sheet, SheetItem } from './sheet';
export type { SheetItemProps, SheetProps } from './sheet';
export { SheetItems, SheetList } from './sheetList';
export type { SheetItemsProps, SheetListProps } from './sheetList';
export { Empty, Loading, NotLoaded } from './states';
export { PagedList } from './list';
export type { PagedListProps } from './list';
export { useSelection } from './selection';
export type { Selection } from './selection';
export type { EmptyProps, NotLoadedProps } from './states';
export { OverlayProvider, TOAST_MS, useDialog, useToast } from './overlay';
export type { DialogFn, DialogRequest, ToastFn } from './overlay';
