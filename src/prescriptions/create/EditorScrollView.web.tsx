// The browser scrolls the page itself, and the pad stops a stroke from scrolling it.
export { ScrollView as EditorScrollView } from 'react-native';
