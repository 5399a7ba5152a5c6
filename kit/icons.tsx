// The app's icon set: simple stroke drawings on a 24-unit grid, coloured by the caller.
import { Circle, Path, Rect, Svg } from '@/platform/vector';

export type IconName =
  | 'chevronLeft'
  | 'chevronRight'
  | 'check'
  | 'x'
  | 'xCircle'
  | 'search'
  | 'plus'
  | 'more'
  | 'home'
  | 'gift'
  | 'receipt'
  | 'users'
  | 'messages'
  // operations: the back arrow, the expense categories and the wallet of withdrawals
  | 'arrowLeft'
  | 'cutlery'
  | 'bag'
  | 'car'
  | 'coffee'
  | 'monitor'
  | 'boxes'
  | 'cookie'
  | 'parcel'
  | 'briefcase'
  | 'building'
  | 'wallet'
  // capture: the scanner, the ways of registering a card, the photo sheet
  | 'camera'
  | 'pencil'
  | 'contact'
  | 'folder'
  | 'scan'
  | 'trash'
  | 'picture'
  // the card book: header, toolbar, banners and notices
  | 'chevronDown'
  | 'menu'
  | 'mapPin'
  | 'sliders'
  | 'cards'
  | 'list'
  | 'textScan'
  | 'alertCircle'
  // the home tools: the inbox's kinds, the manual's tasks, the editor's grip and money lines, the search's kinds
  | 'doc'
  | 'docCheck'
  | 'docSign'
  | 'creditCard'
  | 'badgeCheck'
  | 'sheet'
  | 'bellRing'
  | 'userGear'
  | 'shield'
  | 'cloudUp'
  | 'coin'
  | 'calendarClock'
  | 'inbox'
  | 'archive'
  | 'idCard'
  | 'grip'
  | 'upload'
  | 'store'
  // the community: reactions, polls, the notice, the bell and the comment send button
  | 'heart'
  | 'thumbsUp'
  | 'bubble'
  | 'ballot'
  | 'megaphone'
  | 'bell'
  | 'arrowUp'
  | 'userPlus'
  | 'sitemap'
  | 'plane'
  | 'cake'
  | 'zoom'
  | 'share'
  | 'download'
  | 'refresh'
  | 'printer'
  | 'fileText'
  | 'send'
  | 'dollar'
  | 'smile'
  // the clients: the dialler, money taken in, the credit check and its rising rate
  | 'phone'
  | 'banknote'
  | 'shieldCheck'
  | 'trendingUp'
  | 'arrowRight'
  // the money tab's shortcuts: money both ways, the month's figures and the settlement
  | 'arrowsSwap'
  | 'chartColumn'
  | 'chartPie'
  // benefits: the grant rows, the points rows and the first tasks
  | 'user'
  | 'lockFolder'
  | 'bookmark'
  | 'shop'
  | 'landmark'
  | 'coins'
  | 'calendarCheck'
  | 'helpCircle'
  | 'checklist'
  | 'ticket'
  | 'checkCircle'
  // purchase orders: the truck of a shipment, the copied link and the low-stock warning
  | 'truck'
  | 'copy'
  | 'warning';

export type IconProps = {
  name: IconName;
  /** Width and height in points (default 24). */
  size?: number;
  color: string;
  /** Stroke width in grid units (default 2). */
  strokeWidth?: number;
  /** Fill of the disc behind the mark, for "xCircle" and "alertCircle". */
  bg?: string;
  /** The outline filled in its colour (a liked heart). */
  filled?: boolean;
};

const STROKE: Record<Exclude<IconName, 'xCircle' | 'alertCircle' | 'more'>, string> = {
  chevronLeft: 'M15 5 L8 12 L15 19',
  chevronRight: 'M9 5 L16 12 L9 19',
  check: 'M5 12.5 L10 17.5 L19 7',
  x: 'M6 6 L18 18 M18 6 L6 18',
  search: 'M11 4.5 A6.5 6.5 0 1 0 11 17.5 A6.5 6.5 0 1 0 11 4.5 M16 16 L20 20',
  plus: 'M12 5 V19 M5 12 H19',
  home: 'M4 10.5 L12 4 L20 10.5 V20 H14.5 V14.5 H9.5 V20 H4 Z',
  gift: 'M3.5 8 H20.5 V12 H3.5 Z M5 12 V20 H19 V12 M12 8 V20 M12 8 C10.5 4.5 6.5 4.5 8 8 M12 8 C13.5 4.5 17.5 4.5 16 8',
  receipt: 'M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z M9 8 H15 M9 12 H15 M9 16 H13',
  users:
    'M9 4.5 A3.5 3.5 0 1 0 9 11.5 A3.5 3.5 0 1 0 9 4.5 M3 20 C3 16.3 5.7 14 9 14 C12.3 14 15 16.3 15 20 M16 4.7 C17.8 5.2 19 6.5 19 8 C19 9.5 17.8 10.8 16 11.3 M17.5 14.3 C19.7 14.9 21 16.8 21 20',
  messages: 'M3 4.5 H15 V13 H8.5 L5.5 15.5 V13 H3 Z M18 8.5 H21 V17 H19 V19.5 L16 17 H10 V16',
  arrowLeft: 'M19 12 H5 M11 6 L5 12 L11 18',
  cutlery: 'M5 3 V8 A3 3 0 0 0 11 8 V3 M8 3 V21 M17 21 V3 C14.8 4.5 14 7.5 14 11 H17',
  bag: 'M5 8 H19 L18 21 H6 Z M9 8 V6.5 A3 3 0 0 1 15 6.5 V8',
  car: 'M4 16 V12 L6 7 H18 L20 12 V16 Z M4 16 V18.5 M20 16 V18.5 M4 12 H20 M7.5 14 H8 M16 14 H16.5',
  coffee:
    'M5 9 H16 V14 A4 4 0 0 1 12 18 H9 A4 4 0 0 1 5 14 Z M16 10.5 H17.5 A2.5 2.5 0 0 1 17.5 15.5 H16 M4 21 H17 M8 3.5 V6 M11.5 3.5 V6',
  monitor: 'M3 4.5 H21 V16 H3 Z M9 20 H15 M12 16 V20',
  boxes: 'M4 12 H12 V20 H4 Z M12 12 H20 V20 H12 Z M8 4 H16 V12 H8 Z',
  cookie:
    'M12 3 A9 9 0 1 0 21 12 A3 3 0 0 1 17 9 A3 3 0 0 1 14 5 A2 2 0 0 1 12 3 Z M8.5 10 H8.6 M10 15.5 H10.1 M15 14.5 H15.1',
  parcel:
    'M3.5 7.5 L12 3.5 L20.5 7.5 V16.5 L12 20.5 L3.5 16.5 Z M3.5 7.5 L12 11.5 L20.5 7.5 M12 11.5 V20.5 M7.75 5.5 L16.25 9.5',
  briefcase: 'M3 7.5 H21 V19 H3 Z M9 7.5 V5 H15 V7.5 M3 12.5 H21',
  building: 'M5 21 V3.5 H15 V21 M15 9 H19 V21 M3 21 H21 M8 7 H9 M11 7 H12 M8 11 H9 M11 11 H12 M8 15 H9 M11 15 H12',
  wallet: 'M4 6.5 H18 V8.5 M4 6.5 V18.5 H20 V8.5 H4 M15.5 13.5 H16',
  camera: 'M4 8 H7.5 L9 5.5 H15 L16.5 8 H20 V19 H4 Z M12 10 A3.5 3.5 0 1 0 12 17 A3.5 3.5 0 1 0 12 10',
  pencil: 'M4 20 H20 M6 16 L15.5 6.5 L18 9 L8.5 18.5 H6 Z M13.5 8.5 L16 11',
  contact:
    'M3.5 5 H20.5 V19 H3.5 Z M9 8.5 A2.2 2.2 0 1 0 9 12.9 A2.2 2.2 0 1 0 9 8.5 M5.5 16.5 C5.8 14.8 7.2 14 9 14 C10.8 14 12.2 14.8 12.5 16.5 M14.5 10 H18.5 M14.5 13.5 H18.5',
  folder: 'M3.5 6 H9.5 L11.5 8.5 H20.5 V19 H3.5 Z',
  scan: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M7.5 12 H16.5',
  trash: 'M4.5 7 H19.5 M9.5 7 V4.5 H14.5 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10.5 10.5 V16.5 M13.5 10.5 V16.5',
  picture: 'M4 5 H20 V19 H4 Z M4 16 L9 11 L13 15 L15.5 12.5 L20 17 M15.5 8.5 A1.5 1.5 0 1 0 15.5 8.6',
  chevronDown: 'M6 9 L12 15 L18 9',
  menu: 'M4 6.5 H20 M4 12 H20 M4 17.5 H20',
  mapPin:
    'M12 21 C8 16.5 5.5 13 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13 16 16.5 12 21 Z M12 7 A2.5 2.5 0 1 0 12 12 A2.5 2.5 0 1 0 12 7',
  sliders: 'M4 7 H14 M18 7 H20 M16 4.5 V9.5 M4 17 H6 M10 17 H20 M8 14.5 V19.5',
  cards: 'M6 9 H18 V20 H6 Z M7.5 6 H16.5 M9 3.5 H15',
  list: 'M9 6.5 H20 M9 12 H20 M9 17.5 H20 M4.5 6.5 H5 M4.5 12 H5 M4.5 17.5 H5',
  textScan: 'M4 8.5 V4 H8.5 M15.5 4 H20 V8.5 M20 15.5 V20 H15.5 M8.5 20 H4 V15.5 M8 9 H16 M8 12 H16 M8 15 H13',
  heart: 'M12 20 C6 15.5 3 12.5 3 8.8 A4.6 4.6 0 0 1 12 7 A4.6 4.6 0 0 1 21 8.8 C21 12.5 18 15.5 12 20 Z',
  thumbsUp:
    'M7.5 10.5 V20 H4 V10.5 Z M7.5 10.5 L11 3.5 C12.7 3.5 13.5 4.7 13.2 6.3 L12.6 9.5 H18.5 A2 2 0 0 1 20.4 12 L18.8 18.5 A2 2 0 0 1 16.9 20 H7.5',
  bubble: 'M4 5 H20 V16 H10 L6 19.5 V16 H4 Z',
  ballot: 'M5 4 H19 V20 H5 Z M8 9 L9.5 10.5 L12 8 M14 9.5 H16.5 M8 15 H16.5',
  megaphone: 'M4 10 V14 H7 L15 18.5 V5.5 L7 10 Z M18 9.5 A3.5 3.5 0 0 1 18 14.5 M8 14 L9.5 19.5 H11.5',
  bell: 'M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z M10 21 H14',
  doc: 'M6 3 H14 L18 7 V21 H6 Z M14 3 V7 H18 M9 12 H15 M9 16 H15',
  docCheck: 'M6 3 H14 L18 7 V21 H6 Z M14 3 V7 H18 M9 14 L11 16 L15 12',
  docSign: 'M6 3 H14 L18 7 V21 H6 Z M14 3 V7 H18 M8.5 17 C10 14.5 11 14.5 11.5 16.5 C12 18 13 15 15.5 15.5',
  creditCard: 'M3 6 H21 V18 H3 Z M3 10 H21 M6.5 14.5 H10',
  badgeCheck:
    'M12 3 L14.5 5 H18 V8.5 L20 11 L18 13.5 V17 H14.5 L12 19 L9.5 17 H6 V13.5 L4 11 L6 8.5 V5 H9.5 Z M9 11 L11 13 L15 9',
  sheet: 'M4 4 H20 V20 H4 Z M4 9 H20 M4 14.5 H20 M10 4 V20',
  bellRing:
    'M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z M10 21 H14 M3 8 C3.5 6 4.5 4.5 6 3.5 M21 8 C20.5 6 19.5 4.5 18 3.5',
  userGear:
    'M10 4.5 A3.5 3.5 0 1 0 10 11.5 A3.5 3.5 0 1 0 10 4.5 M3.5 20 C3.5 16.3 6.4 14 10 14 C11.2 14 12.3 14.3 13.2 14.7 M18 14.5 A2 2 0 1 0 18 18.5 A2 2 0 1 0 18 14.5 M18 12.5 V13.5 M18 19.5 V20.5 M15 16.5 H16 M20 16.5 H21',
  shield: 'M12 3 L19.5 6 V11.5 C19.5 16 16.5 19.5 12 21 C7.5 19.5 4.5 16 4.5 11.5 V6 Z M9 12 L11 14 L15 10',
  cloudUp: 'M7 18 A4.5 4.5 0 0 1 7.5 9 A5.5 5.5 0 0 1 18 10 A4 4 0 0 1 17 18 M12 21 V12.5 M9 15 L12 12 L15 15',
  coin: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 M8.5 8.5 L10.5 15.5 L12 11 L13.5 15.5 L15.5 8.5 M8 12 H16',
  calendarClock:
    'M4 6 H18 V11 M4 6 V20 H11 M4 10 H18 M8 3.5 V7.5 M14 3.5 V7.5 M17 13 A4 4 0 1 0 17 21 A4 4 0 1 0 17 13 M17 15 V17 L18.5 18',
  inbox: 'M4 13 L6.5 5 H17.5 L20 13 V19 H4 Z M4 13 H9 L10 15.5 H14 L15 13 H20',
  archive: 'M3.5 4.5 H20.5 V9 H3.5 Z M5 9 V20 H19 V9 M10 13 H14',
  idCard:
    'M3 5.5 H21 V18.5 H3 Z M9 9 A2 2 0 1 0 9 13 A2 2 0 1 0 9 9 M5.5 16.5 C6 14.8 7.3 14 9 14 C10.7 14 12 14.8 12.5 16.5 M14.5 10 H18.5 M14.5 13.5 H18.5',
  grip: 'M9 6 H9.01 M15 6 H15.01 M9 12 H9.01 M15 12 H15.01 M9 18 H9.01 M15 18 H15.01',
  upload: 'M12 20 V9 M7 13.5 L12 8.5 L17 13.5 M5 4 H19',
  store:
    'M4 9 L5.5 4 H18.5 L20 9 Z M4 9 C4 11 7 11 8 9 C9 11 11 11 12 9 C13 11 15 11 16 9 C17 11 20 11 20 9 M5.5 11 V20 H18.5 V11 M10 20 V15.5 H14 V20',
  arrowUp: 'M12 19 V5 M6 11 L12 5 L18 11',
  userPlus:
    'M10 4.5 A3.5 3.5 0 1 0 10 11.5 A3.5 3.5 0 1 0 10 4.5 M3.5 20 C3.5 16.3 6.4 14 10 14 C12 14 13.7 14.7 14.8 16 M18 13 V19 M15 16 H21',
  sitemap:
    'M9.5 3.5 H14.5 V8 H9.5 Z M3 16 H8 V20.5 H3 Z M9.5 16 H14.5 V20.5 H9.5 Z M16 16 H21 V20.5 H16 Z M12 8 V16 M5.5 16 V12 H18.5 V16',
  cake: 'M4 20.5 H20 M5 20.5 V13 H19 V20.5 M5 16 C7 17.5 9 14.5 12 16 C15 17.5 17 14.5 19 16 M8 13 V10 M12 13 V10 M16 13 V10 M8 6.5 V7.5 M12 6 V7.5 M16 6.5 V7.5',
  zoom: 'M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 M15.3 15.3 L20 20 M10.5 7.5 V13.5 M7.5 10.5 H13.5',
  share: 'M12 15 V3.5 M7.5 8 L12 3.5 L16.5 8 M5 11.5 V20 H19 V11.5',
  download: 'M12 3.5 V15 M7.5 10.5 L12 15 L16.5 10.5 M5 19.5 H19',
  refresh: 'M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17.5 3 V7 H13.5',
  printer: 'M7 8.5 V3.5 H17 V8.5 M4 8.5 H20 V16.5 H17 M7 16.5 H4 V8.5 M7 13.5 H17 V20.5 H7 Z',
  user: 'M12 4 A4 4 0 1 0 12 12 A4 4 0 1 0 12 4 M4.5 20.5 C4.5 16.5 7.8 14.5 12 14.5 C16.2 14.5 19.5 16.5 19.5 20.5',
  lockFolder:
    'M3.5 6 H9.5 L11.5 8.5 H20.5 V19 H3.5 Z M10 14 H14 V17.5 H10 Z M10.8 14 V12.8 A1.2 1.2 0 0 1 13.2 12.8 V14',
  bookmark: 'M6.5 3.5 H17.5 V20.5 L12 16.5 L6.5 20.5 Z',
  shop: 'M4 9 L5.5 4 H18.5 L20 9 M4 9 C4 10.7 5.3 11.5 6.7 11.5 C8 11.5 9.3 10.7 9.3 9 C9.3 10.7 10.7 11.5 12 11.5 C13.3 11.5 14.7 10.7 14.7 9 C14.7 10.7 16 11.5 17.3 11.5 C18.7 11.5 20 10.7 20 9 M5.5 11.5 V20 H18.5 V11.5 M10 20 V15.5 H14 V20',
  landmark: 'M3.5 9 L12 4 L20.5 9 Z M5.5 9 V17 M9.5 9 V17 M14.5 9 V17 M18.5 9 V17 M3.5 20 H20.5 M4.5 17 H19.5',
  coins: 'M9 4.5 A5.5 5.5 0 1 0 9 15.5 A5.5 5.5 0 1 0 9 4.5 M15.5 8.8 A5.5 5.5 0 1 1 11.2 19 M9 7.5 V12.5 M7 10 H11',
  calendarCheck: 'M4 6 H20 V20 H4 Z M4 10 H20 M8.5 3.5 V7 M15.5 3.5 V7 M9 15 L11 17 L15 13',
  helpCircle:
    'M12 3.5 A8.5 8.5 0 1 0 12 20.5 A8.5 8.5 0 1 0 12 3.5 M9.5 9.5 A2.5 2.5 0 1 1 13 11.8 C12.3 12.1 12 12.6 12 13.3 V14 M12 17 V17.1',
  checklist: 'M4 6.5 L5.5 8 L8 5.5 M4 12.5 L5.5 14 L8 11.5 M4 18.5 L5.5 20 L8 17.5 M11 7 H20 M11 13 H20 M11 19 H20',
  ticket:
    'M3.5 7 H20.5 V10 A2 2 0 0 0 20.5 14 V17 H3.5 V14 A2 2 0 0 0 3.5 10 Z M14.5 7 V8.5 M14.5 11 V13 M14.5 15.5 V17',
  checkCircle: 'M12 3.5 A8.5 8.5 0 1 0 12 20.5 A8.5 8.5 0 1 0 12 3.5 M8 12.2 L10.8 15 L16 9.5',
  plane:
    'M10.5 3.5 C10.5 2.7 13.5 2.7 13.5 3.5 V9.5 L21 14 V16 L13.5 13.5 V18.5 L16 20.5 V21.5 L12 20.5 L8 21.5 V20.5 L10.5 18.5 V13.5 L3 16 V14 L10.5 9.5 Z',
  fileText: 'M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19 M9 12.5 H16 M9 16 H16',
  send: 'M21 3 L10 14 M21 3 L14.5 21 L10 14 L3 9.5 Z',
  dollar:
    'M16.5 7 C15.5 5.5 14 5 12 5 C9.5 5 8 6.3 8 8 C8 12 16.5 10 16.5 15 C16.5 17 14.5 18.5 12 18.5 C10 18.5 8.2 17.7 7.5 16.3 M12 3 V21',
  smile: 'M12 3 A9 9 0 1 0 12 21 A9 9 0 1 0 12 3 M8 14 C9.5 16.5 14.5 16.5 16 14 M9 9.5 H9.1 M15 9.5 H15.1',
  phone:
    'M5 4 H9 L10.5 8.5 L8.2 10 C9.2 12.2 11.8 14.8 14 15.8 L15.5 13.5 L20 15 V19 A1.5 1.5 0 0 1 18.5 20.5 C10.8 20 4 13.2 3.5 5.5 A1.5 1.5 0 0 1 5 4 Z',
  banknote: 'M3 6.5 H21 V17.5 H3 Z M12 9.5 A2.5 2.5 0 1 0 12 14.5 A2.5 2.5 0 1 0 12 9.5 M6 9.5 V9.6 M18 14.4 V14.5',
  shieldCheck: 'M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.5 12 21 C7.7 19.5 4.5 16 4.5 11.5 V6 Z M8.5 12 L11 14.5 L15.5 9.5',
  trendingUp: 'M3.5 17 L9.5 11 L13 14.5 L20.5 7 M15 7 H20.5 V12.5',
  arrowRight: 'M5 12 H19 M13 6 L19 12 L13 18',
  truck:
    'M2.5 6 H14 V16 H2.5 Z M14 9.5 H18 L21.5 13 V16 H14 M4.7 18 A1.8 1.8 0 1 0 8.3 18 A1.8 1.8 0 1 0 4.7 18 M15.7 18 A1.8 1.8 0 1 0 19.3 18 A1.8 1.8 0 1 0 15.7 18',
  copy: 'M9 9 H20 V20 H9 Z M5.5 15 H4 V4 H15 V5.5',
  warning: 'M12 3.5 L21.5 20 H2.5 Z M12 9.5 V14 M12 17 V17.2',
  arrowsSwap: 'M4 8 H19 M15 4 L19 8 L15 12 M20 16 H5 M9 12 L5 16 L9 20',
  chartColumn: 'M4 20 H20 M7 20 V13 M12 20 V6 M17 20 V10',
  chartPie: 'M12 3.5 A8.5 8.5 0 1 0 20.5 12 H12 Z M15 3.9 A8.5 8.5 0 0 1 20.1 9 H15 Z',
};

export function Icon({ name, size = 24, color, strokeWidth = 2, bg, filled }: IconProps) {
  if (name === 'xCircle') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={11} fill={bg ?? color} />
        <Path
          d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
          stroke={bg ? color : '#ffffff'}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    );
  }
  if (name === 'alertCircle') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill={bg ?? color} />
        <Path d="M12 7 V13" stroke={bg ? color : '#ffffff'} strokeWidth={strokeWidth} strokeLinecap="round" />
        <Circle cx={12} cy={16.5} r={1.2} fill={bg ? color : '#ffffff'} />
      </Svg>
    );
  }
  if (name === 'more') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {[5, 12, 19].map((cx) => (
          <Rect key={cx} x={cx - 1.5} y={10.5} width={3} height={3} rx={1.5} fill={color} />
        ))}
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STROKE[name]}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}
