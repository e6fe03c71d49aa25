// The system status bar's style; on the web it does nothing. The same library serves every platform.
export { StatusBar } from 'expo-status-bar';
