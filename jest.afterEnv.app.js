/* global afterEach */
// Registered before Testing Library's own clean-up (which it registers when first loaded), so it
// runs first: answers still on their way when a test ends land inside act while the screens are
// mounted, rather than in the next test.
const { settleNetwork } = require('./src/test/networkIdle');
afterEach(() => settleNetwork());

require('./src/test/debugLogInTests').keepDebugLogQuiet();

// Lazily loaded screens are transformed on first use, and a loaded machine answers slowly: findBy
// and waitFor wait for their condition up to 15 s (a passing test waits no longer than it must).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
