// Web: the parts of the navigation library the app's own code uses. The library's entry also
// brings its linking and static-configuration code, which the app never uses (it keeps the
// browser's history itself), onto the first page. Whatever the app imports from the library
// (other than types) has to be listed here. The library's own screens (the tabs) still import
// its entry; the modules listed here are the same ones, so the two share their state.

const {
  BaseNavigationContainer,
} = require('@react-navigation/core/lib/module/BaseNavigationContainer.js');
const { Group } = require('@react-navigation/core/lib/module/Group.js');
const { Screen } = require('@react-navigation/core/lib/module/Screen.js');
const { LinkingContext } = require('@react-navigation/native/lib/module/LinkingContext.js');
const { DefaultTheme } = require('@react-navigation/native/lib/module/theming/DefaultTheme.js');
const StackRouter = require('@react-navigation/routers/lib/module/StackRouter.js');
const React = require('react');

const { CommonActions } = require('./navigationRoutersUsed.js');

// Linking is off: the context says so to the library's links and tabs, which read it.
const noLinking = { options: undefined };

// The library's container without its linking, document title and back button parts, all of
// which are off (or do nothing) in this app's browser build.
const NavigationContainer = React.forwardRef(function NavigationContainer(
  { theme = DefaultTheme, linking, documentTitle, fallback, direction, ...rest },
  ref,
) {
  return React.createElement(
    LinkingContext.Provider,
    { value: noLinking },
    React.createElement(BaseNavigationContainer, { ...rest, theme, ref }),
  );
});

// The app's navigator is configured in JSX, so its factory needs none of the library's static
// configuration code.
function createNavigatorFactory(Navigator) {
  return () => ({ Navigator, Screen, Group });
}

module.exports = {
  CommonActions,
  StackActions: StackRouter.StackActions,
  StackRouter: StackRouter.StackRouter,
  DefaultTheme,
  NavigationContainer,
  NavigationContext: require('@react-navigation/core/lib/module/NavigationContext.js')
    .NavigationContext,
  createNavigationContainerRef:
    require('@react-navigation/core/lib/module/createNavigationContainerRef.js')
      .createNavigationContainerRef,
  createNavigatorFactory,
  useIsFocused: require('@react-navigation/core/lib/module/useIsFocused.js').useIsFocused,
  useNavigation: require('@react-navigation/core/lib/module/useNavigation.js').useNavigation,
  useNavigationBuilder: require('@react-navigation/core/lib/module/useNavigationBuilder.js')
    .useNavigationBuilder,
  useRoute: require('@react-navigation/core/lib/module/useRoute.js').useRoute,
};
