// On devices the editor scrolls through the gesture library, so a stroke on the signature pad and
// the page's scroll tell each other apart.
export { ScrollView as EditorScrollView } from 'react-native-gesture-handler';
