// Phone builds: the parts of the gesture library the app uses. Its entry also brings the drawer,
// swipeable rows, buttons and touchables, which no screen uses. Whatever the app imports from the
// library (other than types) has to be listed here.
require('react-native-gesture-handler/src/init').initialize();

module.exports = {
  State: require('react-native-gesture-handler/src/State').State,
  Gesture: require('react-native-gesture-handler/src/handlers/gestures/gestureObjects')
    .GestureObjects,
  GestureDetector: require('react-native-gesture-handler/src/handlers/gestures/GestureDetector')
    .GestureDetector,
  GestureHandlerRootView:
    require('react-native-gesture-handler/src/components/GestureHandlerRootView').default,
  ScrollView: require('react-native-gesture-handler/src/components/GestureComponents').ScrollView,
};
