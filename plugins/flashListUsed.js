// Phone builds: the list component alone. The library's entry also brings its benchmark and
// frame-rate tools. Whatever the app takes from the library (other than types) has to be listed
// here.
const { ErrorMessages } = require('@shopify/flash-list/dist/errors/ErrorMessages');
const { isNewArch } = require('@shopify/flash-list/dist/isNewArch');

// The entry's own check: the list runs on the New Architecture only.
if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}

module.exports = { FlashList: require('@shopify/flash-list/dist/FlashList').FlashList };
