// Every press in the app goes through this one place (lint refuses React Native's own outside
// src/ui/), so how a control takes presses can be changed for all of them at once. A control
// that sends goes through the send guard instead: `SendPressable` / `Button`.
export { Pressable, type PressableProps, type PressableStateCallbackType } from 'react-native';
