// On devices the platform's own pull-to-refresh does it all.
export { RefreshControl } from 'react-native';
