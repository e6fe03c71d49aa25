// Phone release builds: React Native's entry with only the members that the app and the libraries
// in its bundle read (its entry holds every public component and API, each loaded on first read,
// but all of them are in the bundle). The getters are the entry's own. Whatever a module in a phone
// bundle reads from 'react-native' has to be listed here: scripts/phoneBundles.test.ts reads every
// module of both bundles and names any member missing.
module.exports = {
  // The require has to stay inside the getter: as a plain property it would run as soon as this
  // module loads, and so would those of the other members. Later reads get the same object from
  // the module cache.
  get ActivityIndicator() {
    return require('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator').default;
  },
  // The folder is DrawerAndroid although the file and member are DrawerLayoutAndroid, so a path
  // cannot be derived from the member's name.
  get DrawerLayoutAndroid() {
    return require('react-native/Libraries/Components/DrawerAndroid/DrawerLayoutAndroid').default;
  },
  get FlatList() {
    return require('react-native/Libraries/Lists/FlatList').default;
  },
  // The path has no extension, so Metro picks the Android or iOS file for the platform being
  // built.
  get Image() {
    return require('react-native/Libraries/Image/Image').default;
  },
  get Modal() {
    return require('react-native/Libraries/Modal/Modal').default;
  },
  get Pressable() {
    return require('react-native/Libraries/Components/Pressable/Pressable').default;
  },
  get RefreshControl() {
    return require('react-native/Libraries/Components/RefreshControl/RefreshControl').default;
  },
  get ScrollView() {
    return require('react-native/Libraries/Components/ScrollView/ScrollView').default;
  },
  get StatusBar() {
    return require('react-native/Libraries/Components/StatusBar/StatusBar').default;
  },
  get Switch() {
    return require('react-native/Libraries/Components/Switch/Switch').default;
  },
  get Text() {
    return require('react-native/Libraries/Text/Text').default;
  },
  get TextInput() {
    return require('react-native/Libraries/Components/TextInput/TextInput').default;
  },
  get TouchableHighlight() {
    return require('react-native/Libraries/Components/Touchable/TouchableHighlight').default;
  },
  get TouchableOpacity() {
    return require('react-native/Libraries/Components/Touchable/TouchableOpacity').default;
  },
  get View() {
    return require('react-native/Libraries/Components/View/View').default;
  },
  get AccessibilityInfo() {
    return require('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo').default;
  },
  // Gives the whole Animated object; reading one part, such as Animated.View, still loads all that
  // this module requires at its top.
  get Animated() {
    return require('react-native/Libraries/Animated/Animated').default;
  },
  // No .default here: the module's exports are themselves the API, and callers read functions such
  // as getColorScheme from them.
  get Appearance() {
    return require('react-native/Libraries/Utilities/Appearance');
  },
  // A named export, unlike most of its neighbours; .default would not give the registry.
  get AppRegistry() {
    return require('react-native/Libraries/ReactNative/AppRegistry').AppRegistry;
  },
  get BackHandler() {
    return require('react-native/Libraries/Utilities/BackHandler').default;
  },
  // Hands out the function itself. The library's module calls it with its own options.
  get codegenNativeCommands() {
    return require('react-native/Libraries/Utilities/codegenNativeCommands').default;
  },
  get codegenNativeComponent() {
    return require('react-native/Libraries/Utilities/codegenNativeComponent').default;
  },
  // The one shared emitter for device events, from a file with another name. NativeEventEmitter
  // below is a class that callers construct.
  get DeviceEventEmitter() {
    return require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  },
  get Dimensions() {
    return require('react-native/Libraries/Utilities/Dimensions').default;
  },
  get Easing() {
    return require('react-native/Libraries/Animated/Easing').default;
  },
  // Taken from the renderer proxy rather than from a renderer, so this list does not decide which
  // renderer answers.
  get findNodeHandle() {
    return require('react-native/Libraries/ReactNative/RendererProxy').findNodeHandle;
  },
  get I18nManager() {
    return require('react-native/Libraries/ReactNative/I18nManager').default;
  },
  get Keyboard() {
    return require('react-native/Libraries/Components/Keyboard/Keyboard').default;
  },
  get Linking() {
    return require('react-native/Libraries/Linking/Linking').default;
  },
  get LogBox() {
    return require('react-native/Libraries/LogBox/LogBox').default;
  },
  get NativeEventEmitter() {
    return require('react-native/Libraries/EventEmitter/NativeEventEmitter').default;
  },
  get NativeModules() {
    return require('react-native/Libraries/BatchedBridge/NativeModules').default;
  },
  // The member is Networking, but its file is RCTNetworking, which Metro also resolves by
  // platform.
  get Networking() {
    return require('react-native/Libraries/Network/RCTNetworking').default;
  },
  get PanResponder() {
    return require('react-native/Libraries/Interaction/PanResponder').default;
  },
  get PermissionsAndroid() {
    return require('react-native/Libraries/PermissionsAndroid/PermissionsAndroid').default;
  },
  get PixelRatio() {
    return require('react-native/Libraries/Utilities/PixelRatio').default;
  },
  // Resolved by platform at build time, so Platform.OS comes from the file for the phone being
  // built for.
  get Platform() {
    return require('react-native/Libraries/Utilities/Platform').default;
  },
  get processColor() {
    return require('react-native/Libraries/StyleSheet/processColor').default;
  },
  get requireNativeComponent() {
    return require('react-native/Libraries/ReactNative/requireNativeComponent').default;
  },
  get StyleSheet() {
    return require('react-native/Libraries/StyleSheet/StyleSheet').default;
  },
  // The exports object again, without .default: callers use its get and getEnforcing functions.
  get TurboModuleRegistry() {
    return require('react-native/Libraries/TurboModule/TurboModuleRegistry');
  },
  get UIManager() {
    return require('react-native/Libraries/ReactNative/UIManager').default;
  },
  // Reading a hook here only returns the function, so a module may do it at load time; the rules
  // of hooks apply where it is called.
  get useAnimatedValue() {
    return require('react-native/Libraries/Animated/useAnimatedValue').default;
  },
  // The hook re-renders its component when the colour scheme changes, while Appearance gives the
  // scheme at the moment of the call.
  get useColorScheme() {
    return require('react-native/Libraries/Utilities/useColorScheme').default;
  },
  // Likewise follows changes of the window's size, while Dimensions.get answers once.
  get useWindowDimensions() {
    return require('react-native/Libraries/Utilities/useWindowDimensions').default;
  },
};
