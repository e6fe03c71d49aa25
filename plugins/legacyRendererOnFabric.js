// Release phone builds: React Native 0.85 always starts the app on its new renderer (Fabric,
// bridgeless), yet its renderer interface still takes a few functions from the legacy renderer, a
// second copy of React's reconciler that then loads only for them. This module stands in for that
// renderer: the functions whose source is the same in both renderers come from the new one, and
// the two that act on the legacy renderer's own roots (there are none) do what they do without
// roots. scripts/legacyRenderer.test.ts holds each of these to the legacy renderer's code, and
// legacyRendererOnFabric.test.ts to its answers.
const ReactNativePrivateInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

// Loading the legacy renderer registered its receiver of native view events. Native events only
// reach it for views it drew, which it never does here, so it dropped them; it still has to be
// there for a native module that sends one.
ReactNativePrivateInterface.RCTEventEmitter.register({
  receiveEvent() {},
  receiveTouches() {},
});

module.exports = {
  __esModule: true,
  default: {
    dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
    findHostInstance_DEPRECATED: (componentOrHandle) =>
      fabric().findHostInstance_DEPRECATED(componentOrHandle),
    findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
    isChildPublicInstance: () => fabric().isChildPublicInstance(),
    sendAccessibilityEvent: (handle, eventType) =>
      fabric().sendAccessibilityEvent(handle, eventType),
    // With no roots of its own there is nothing to batch or unmount.
    unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
    unmountComponentAtNodeAndRemoveContainer: (containerTag) => {
      ReactNativePrivateInterface.UIManager.removeRootView(containerTag);
    },
    render: () => {
      throw new Error('This build renders with the new renderer only.');
    },
  },
};
