// Web: what the app's pages take from the safe-area library (its provider, hook and metrics). The
// library's entry also brings its SafeAreaView onto the first page; the call screen, the one page
// that draws one, takes the entry itself (metro.config.js). Both share these modules.
module.exports = {
  ...require('react-native-safe-area-context/lib/module/SafeAreaContext.js'),
  ...require('react-native-safe-area-context/lib/module/InitialWindow.js'),
};
