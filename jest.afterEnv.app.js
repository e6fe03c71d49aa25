// Lazily loaded screens are transformed on first use; on a cold cache that alone can pass the
// default one-second wait of findBy/waitFor.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
