// A native build carries everything in one bundle: the navigation area is used as it is.
export { NavigationArea as MainArea } from './NavigationArea';

export function preloadMainArea(): void {}
