// Web: the navigation library's entry as the tab navigator sees it, with the tab router, which the
// library's core leaves out in this build (navigationRoutersUsed.js). It comes with the tabs.
const entry = require('@react-navigation/native/lib/module/index.js');
const { TabActions, TabRouter } = require('@react-navigation/routers/lib/module/TabRouter.js');

module.exports = { ...entry, TabActions, TabRouter };
