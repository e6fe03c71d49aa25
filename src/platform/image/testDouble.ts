// Screen tests draw the real component: jest-expo provides its native half.
export { Image, type ImageProps } from 'expo-image';
