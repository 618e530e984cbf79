// The icons of the screens drawn before the main area (lock, update gate): a module of their own,
// so the first web bundle does not carry the whole set of icons.mjs.
export { default as CloudDownload } from 'lucide-react-native/icons/cloud-download';
export { default as Fingerprint } from 'lucide-react-native/icons/fingerprint-pattern';
export { default as CircleCheck } from 'lucide-react-native/icons/circle-check';
