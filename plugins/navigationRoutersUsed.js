// Web: the routers the navigation library's own modules take (metro.config.js), in place of the
// routers' index, which also brings the tab, drawer and switch routers onto the first page. The
// tab navigator takes its router through navigationTabsUsed.js; no other router is used.
const { BaseRouter } = require('@react-navigation/routers/lib/module/BaseRouter.js');
const CommonActions = require('@react-navigation/routers/lib/module/CommonActions.js');
const {
  StackActions,
  StackRouter,
} = require('@react-navigation/routers/lib/module/StackRouter.js');

module.exports = { BaseRouter, CommonActions, StackActions, StackRouter };
