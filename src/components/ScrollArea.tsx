// A vertical scrolling page: the system's scroll view (the web build draws a lighter one).
export { ScrollView as ScrollArea } from 'react-native';
