// Pictures from the network and the app's assets, with the platform's own caching. The same
// library serves the devices and the web.
export { Image, type ImageProps } from 'expo-image';
