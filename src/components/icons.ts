// Each icon comes from its own module: the package's index pulls every icon into the web bundle.

export { default as Archive } from 'lucide-react-native/icons/archive';
export { default as Bell } from 'lucide-react-native/icons/bell';
export { default as BellRing } from 'lucide-react-native/icons/bell-ring';
export { default as Check } from 'lucide-react-native/icons/check';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as CircleCheck } from 'lucide-react-native/icons/circle-check';
export { default as CirclePlay } from 'lucide-react-native/icons/circle-play';
export { default as CircleX } from 'lucide-react-native/icons/circle-x';
export { default as ClipboardList } from 'lucide-react-native/icons/clipboard-list';
export { default as Clock } from 'lucide-react-native/icons/clock';
export { default as CloudDownload } from 'lucide-react-native/icons/cloud-download';
export { default as CreditCard } from 'lucide-react-native/icons/credit-card';
export { default as Download } from 'lucide-react-native/icons/download';
export { default as ExternalLink } from 'lucide-react-native/icons/external-link';
export { default as FileText } from 'lucide-react-native/icons/file-text';
export { default as Fingerprint } from 'lucide-react-native/icons/fingerprint-pattern';
export { default as Key } from 'lucide-react-native/icons/key';
export { default as LayoutDashboard } from 'lucide-react-native/icons/layout-dashboard';
export { default as LogOut } from 'lucide-react-native/icons/log-out';
export { default as MapPin } from 'lucide-react-native/icons/map-pin';
export { default as Menu } from 'lucide-react-native/icons/menu';
export { default as Moon } from 'lucide-react-native/icons/moon';
export { default as Package } from 'lucide-react-native/icons/package';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as Settings } from 'lucide-react-native/icons/settings';
export { default as ShieldCheck } from 'lucide-react-native/icons/shield-check';
export { default as Sun } from 'lucide-react-native/icons/sun';
export { default as TriangleAlert } from 'lucide-react-native/icons/triangle-alert';
export { default as User } from 'lucide-react-native/icons/user';
export { default as UserCheck } from 'lucide-react-native/icons/user-check';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as Wallet } from 'lucide-react-native/icons/wallet';

export type { LucideIcon } from 'lucide-react-native';
