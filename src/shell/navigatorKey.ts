import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The app navigator's ref, for code with no screen at hand (push handling).
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
export const navigatorKeyLabel = 'Main Navigator';
