// The icons of what draws before the main area (lock, update gate, the error boundary's view): a
// module of their own, so the first web bundle does not carry the whole set of icons.ts.
export { default as CloudDownload } from 'lucide-react-native/icons/cloud-download';
export { default as Fingerprint } from 'lucide-react-native/icons/fingerprint-pattern';
export { default as CircleCheck } from 'lucide-react-native/icons/circle-check';
export { default as RefreshCw } from 'lucide-react-native/icons/refresh-cw';
export { default as TriangleAlert } from 'lucide-react-native/icons/triangle-alert';
