/* global afterEach, beforeAll */
// Registered before Testing Library is first loaded (it registers its own clean-up then), so it
// runs first: answers still on their way when a test ends land inside act while the screens are
// mounted, and the screens are unmounted right after, with no moment outside act in between.
afterEach(() => settleAndUnmount());
// Loaded now, before any test can install fake timers: the clean-up keeps the real ones.
const { settleAndUnmount } = require('./src/test/networkIdle');

require('./src/test/debugLogInTests').keepDebugLogQuiet();

// `eventually` lets the screens apply what arrived, inside act, between two tries.
require('./src/test/eventually').waitBetweenTries(() =>
  require('./src/test/networkIdle').letScreensRun(1),
);

// Lazily loaded screens are transformed on first use, and a loaded machine answers slowly: findBy
// and waitFor wait for their condition up to 15 s (a passing test waits no longer than it must).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// The icon font is loaded before any screen draws an icon, as the first screen does in the app:
// otherwise its late arrival redraws the icons of a test outside act.
beforeAll(() => require('./src/ui/materialIconSet').IconSet.loadFont());
