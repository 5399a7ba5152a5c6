// The app's icon set: Lucide's stroke drawings on a 24-unit grid, coloured by the caller. Each
// drawing is imported from its own module, so a bundle carries only the icons named here.
import { createElement, type ElementType } from 'react';
import { Platform } from 'react-native';
import type { LucideIcon, LucideIconData } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Badge from 'lucide-react-native/icons/badge';
import BadgeCheck, { __iconData as badgeCheckData } from 'lucide-react-native/icons/badge-check';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Book from 'lucide-react-native/icons/book';
import BookOpen from 'lucide-react-native/icons/book-open';
import BookUser from 'lucide-react-native/icons/book-user';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Boxes from 'lucide-react-native/icons/boxes';
import Briefcase from 'lucide-react-native/icons/briefcase';
import BuildingComplex from 'lucide-react-native/icons/building-complex';
import Cake from 'lucide-react-native/icons/cake';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import Camera from 'lucide-react-native/icons/camera';
import Car from 'lucide-react-native/icons/car';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleCheck, { __iconData as circleCheckData } from 'lucide-react-native/icons/circle-check';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import CircleExclamationPoint, {
  __iconData as circleExclamationPointData,
} from 'lucide-react-native/icons/circle-exclamation-point';
import CirclePlus, { __iconData as circlePlusData } from 'lucide-react-native/icons/circle-plus';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleUser, { __iconData as circleUserData } from 'lucide-react-native/icons/circle-user';
import CircleX, { __iconData as circleXData } from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import Code from 'lucide-react-native/icons/code';
import Coffee from 'lucide-react-native/icons/coffee';
import Coins from 'lucide-react-native/icons/coins';
import Contact from 'lucide-react-native/icons/contact';
import Cookie from 'lucide-react-native/icons/cookie';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FaceSlightlySmiling from 'lucide-react-native/icons/face-slightly-smiling';
import File from 'lucide-react-native/icons/file';
import FileCheck from 'lucide-react-native/icons/file-check';
import FilePenLine from 'lucide-react-native/icons/file-pen-line';
import FileText from 'lucide-react-native/icons/file-text';
import Focus from 'lucide-react-native/icons/focus';
import Folder from 'lucide-react-native/icons/folder';
import FolderLock from 'lucide-react-native/icons/folder-lock';
import GalleryVerticalEnd from 'lucide-react-native/icons/gallery-vertical-end';
import Funnel from 'lucide-react-native/icons/funnel';
import Gift from 'lucide-react-native/icons/gift';
import GripVertical from 'lucide-react-native/icons/grip-vertical';
import Headset from 'lucide-react-native/icons/headset';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import Image from 'lucide-react-native/icons/image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Landmark from 'lucide-react-native/icons/landmark';
import Laptop from 'lucide-react-native/icons/laptop';
import Layers from 'lucide-react-native/icons/layers';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link from 'lucide-react-native/icons/link';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Lock from 'lucide-react-native/icons/lock';
import LogIn from 'lucide-react-native/icons/log-in';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Menu from 'lucide-react-native/icons/menu';
import Minus from 'lucide-react-native/icons/minus';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Monitor from 'lucide-react-native/icons/monitor';
import Network from 'lucide-react-native/icons/network';
import Package from 'lucide-react-native/icons/package';
import Palette from 'lucide-react-native/icons/palette';
import Pencil from 'lucide-react-native/icons/pencil';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import Phone from 'lucide-react-native/icons/phone';
import Plane from 'lucide-react-native/icons/plane';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Scan from 'lucide-react-native/icons/scan';
import ScanLine from 'lucide-react-native/icons/scan-line';
import ScanText from 'lucide-react-native/icons/scan-text';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import Sheet from 'lucide-react-native/icons/sheet';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Store from 'lucide-react-native/icons/store';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Ticket from 'lucide-react-native/icons/ticket';
import Trash from 'lucide-react-native/icons/trash';
import TreePalm from 'lucide-react-native/icons/tree-palm';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleExclamationPoint from 'lucide-react-native/icons/triangle-exclamation-point';
import Truck from 'lucide-react-native/icons/truck';
import Umbrella from 'lucide-react-native/icons/umbrella';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import UserCog from 'lucide-react-native/icons/user-cog';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import Utensils from 'lucide-react-native/icons/utensils';
import Vote from 'lucide-react-native/icons/vote';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import ZoomIn from 'lucide-react-native/icons/zoom-in';
import { Circle, Line, Path, Rect } from '@/platform/vector';
import { LIGHT } from './theme';

/** Each name of the kit and the drawing it shows. */
export const ICONS = {
  chevronLeft: ChevronLeft,
  chevronRight: ChevronRight,
  chevronDown: ChevronDown,
  chevronUp: ChevronUp,
  check: Check,
  minus: Minus,
  x: X,
  xCircle: CircleX,
  search: Search,
  plus: Plus,
  plusCircle: CirclePlus,
  more: Ellipsis,
  moreVertical: EllipsisVertical,
  menu: Menu,
  home: House,
  gift: Gift,
  receipt: Receipt,
  user: User,
  users: Users,
  messages: MessagesSquare,
  // operations: the back arrow, the expense categories and the wallet of withdrawals
  arrowLeft: ArrowLeft,
  cutlery: Utensils,
  bag: ShoppingBag,
  cart: ShoppingCart,
  car: Car,
  coffee: Coffee,
  monitor: Monitor,
  laptop: Laptop,
  boxes: Boxes,
  cookie: Cookie,
  parcel: Package,
  briefcase: Briefcase,
  building: BuildingComplex,
  wallet: Wallet,
  // capture: the scanner, the ways of registering a card, the photo sheet
  camera: Camera,
  pencil: Pencil,
  /** A pencil writing a line: typing a card in by hand. */
  pencilLine: PencilLine,
  contact: Contact,
  folder: Folder,
  scan: Scan,
  qrCode: QrCode,
  focus: Focus,
  trash: Trash,
  picture: Image,
  imagePlus: ImagePlus,
  // the card book: header, toolbar, banners, notices, the book switch and the invitations
  mapPin: MapPin,
  sliders: SlidersHorizontal,
  filter: Funnel,
  cards: GalleryVerticalEnd,
  book: Book,
  bookUser: BookUser,
  link: Link,
  list: List,
  textScan: ScanText,
  scanLine: ScanLine,
  alertCircle: CircleExclamationPoint,
  info: Info,
  // the home tools: the inbox's kinds, the manual's tasks, the editor's grip and money lines, the search's kinds
  doc: File,
  docCheck: FileCheck,
  docSign: FilePenLine,
  creditCard: CreditCard,
  badgeCheck: BadgeCheck,
  badge: Badge,
  sheet: Sheet,
  bellRing: BellRing,
  userGear: UserCog,
  shield: ShieldCheck,
  cloudUp: CloudUpload,
  coin: CircleDollarSign,
  calendarClock: CalendarClock,
  calendar: Calendar,
  inbox: Inbox,
  archive: Archive,
  idCard: IdCard,
  grip: GripVertical,
  upload: Upload,
  store: Store,
  gear: Settings,
  headset: Headset,
  bookOpen: BookOpen,
  incoming: ArrowDownLeft,
  outgoing: ArrowUpRight,
  // the community: reactions, polls, the notice, the bell and the comment send button
  heart: Heart,
  thumbsUp: ThumbsUp,
  bubble: MessageSquare,
  chatBubble: MessageCircle,
  ballot: Vote,
  megaphone: Megaphone,
  bell: Bell,
  arrowUp: ArrowUp,
  arrowDown: ArrowDown,
  userPlus: UserPlus,
  sitemap: Network,
  // the organisation chart's department tiles
  code: Code,
  palette: Palette,
  layers: Layers,
  // the account screens: the welcome pages' promises on the owner's data, the wide account button
  lock: Lock,
  eyeOff: EyeOff,
  userCircle: CircleUser,
  plane: Plane,
  cake: Cake,
  zoom: ZoomIn,
  share: Share,
  download: Download,
  refresh: RotateCw,
  printer: Printer,
  fileText: FileText,
  send: Send,
  dollar: DollarSign,
  smile: FaceSlightlySmiling,
  // the clients: the dialler, the mail, money taken in, the credit check and its rising rate
  phone: Phone,
  mail: Mail,
  banknote: Banknote,
  shieldCheck: ShieldCheck,
  trendingUp: TrendingUp,
  arrowRight: ArrowRight,
  // the money tab's shortcuts: money both ways, the month's figures and the settlement; the tips
  arrowsSwap: ArrowRightLeft,
  chartColumn: ChartColumn,
  chartPie: ChartPie,
  lightbulb: Lightbulb,
  // the report's money gone out, beside the rising trend of money to come in
  trendingDown: TrendingDown,
  // people: leave, a day without a check-in, the leave request and the check-in button
  palmTree: TreePalm,
  umbrella: Umbrella,
  calendarPlus: CalendarPlus,
  signIn: LogIn,
  // benefits: the grant rows, the points rows and the first tasks
  lockFolder: FolderLock,
  bookmark: Bookmark,
  shop: Store,
  landmark: Landmark,
  coins: Coins,
  calendarCheck: CalendarCheck,
  helpCircle: CircleQuestionMark,
  checklist: ListChecks,
  ticket: Ticket,
  checkCircle: CircleCheck,
  // purchase orders: their clipboard, the truck of a shipment, the copied link and the low-stock warning
  clipboardList: ClipboardList,
  truck: Truck,
  copy: Copy,
  warning: TriangleExclamationPoint,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

/**
 * Icons whose first shape is a body that can be filled, with marks on it (the X of a circled X,
 * the tick of a badge). Filled, the marks are drawn again over the body so they stand out of it.
 */
const MARKED: Partial<Record<IconName, LucideIconData>> = {
  xCircle: circleXData,
  alertCircle: circleExclamationPointData,
  plusCircle: circlePlusData,
  checkCircle: circleCheckData,
  badgeCheck: badgeCheckData,
  userCircle: circleUserData,
};

/** Always drawn as a filled disc with its mark cut out. */
const DISCS: ReadonlySet<IconName> = new Set(['xCircle', 'alertCircle']);

const SHAPES: Readonly<Record<string, ElementType>> = { path: Path, line: Line, circle: Circle, rect: Rect };

export type IconProps = {
  name: IconName;
  /** Width and height in points (default 24). */
  size?: number;
  color: string;
  /** Stroke width in grid units (default 2). */
  strokeWidth?: number;
  /** Fill of the body behind the marks of a filled icon ("xCircle", "alertCircle", a filled "badgeCheck"); `color` then draws the marks. */
  bg?: string;
  /** The outline filled in its colour (a liked heart, a verified badge). */
  filled?: boolean;
  /**
   * What the icon says, for an icon that stands alone as a picture. Without it the icon is a
   * drawing beside a text or inside a labelled button, and assistive technology skips it.
   */
  label?: string;
};

/** The accessibility props of an icon's drawing: a named picture, or hidden. */
function iconA11y(label: string | undefined): object {
  if (Platform.OS === 'web') return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label, 'aria-label': label }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

export function Icon({ name, size = 24, color, strokeWidth = 2, bg, filled, label }: IconProps) {
  const Drawn = ICONS[name];
  const a11y = iconA11y(label);
  if (!filled && !DISCS.has(name)) return <Drawn size={size} color={color} strokeWidth={strokeWidth} {...a11y} />;
  const body = bg ?? color;
  // The mark inside a filled disc is white in both colour sets.
  const mark = bg ? color : LIGHT.fixed_white;
  const marks = MARKED[name]?.node.slice(1) ?? [];
  return (
    <Drawn size={size} color={body} fill={body} strokeWidth={strokeWidth} {...a11y}>
      {marks.map(([tag, attrs]) => {
        const shape = SHAPES[tag];
        if (!shape) return null;
        return createElement(shape, {
          ...attrs,
          key: `mark-${String(attrs.key)}`,
          stroke: mark,
          strokeWidth,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          fill: 'none',
        });
      })}
    </Drawn>
  );
}
