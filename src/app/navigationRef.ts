import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The one navigator's handle, for the few places outside a screen that need it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
