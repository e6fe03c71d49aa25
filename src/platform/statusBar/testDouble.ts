// Screen tests draw the real component: it only talks to the native status bar, which jest-expo stands in for.
export { StatusBar } from 'expo-status-bar';
