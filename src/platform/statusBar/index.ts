// The system status bar's style on devices (the web has its own file: a browser has no status bar).
export { StatusBar } from 'expo-status-bar';
