import { ScrollView } from 'react-native';

// A page of fields that scrolls when it does not fit the window.
export { ScrollView as FormScroll };
