// The phone UI kit: theme, text, buttons, bars, fields, lists, sheets, states, dialog and toast.
export {
  BRAND,
  DARK,
  F,
  LIGHT,
  T,
  THEME_KEY,
  colorsFor,
  getThemeMode,
  isThemeMode,
  loadTheme,
  saveTheme,
  setThemeMode,
  useColors,
  useIsDark,
  useThemeMode,
} from './theme';
export type { ColorTokens, TextVariant, ThemeMode } from './theme';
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
export { AppBar, Screen, TopTabs } from './bars';
export type { AppBarProps, Edge, ScreenProps, TabEntry, TopTabsProps } from './bars';
export { Checkbox, Field } from './fields';
export type { CheckboxProps, FieldProps } from './fields';
export { Divider, Gap, ListItem, SectionTitle } from './lists';
export type { ListItemProps, SectionTitleProps } from './lists';
export { Sheet, SheetItem } from './sheet';
export type { SheetItemProps, SheetProps } from './sheet';
export { Empty, Loading } from './states';
export type { EmptyProps } from './states';
export { OverlayProvider, TOAST_MS, useDialog, useToast } from './overlay';
export type { DialogFn, DialogRequest, ToastFn } from './overlay';
