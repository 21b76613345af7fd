import type { RefObject } from 'react';
import type { View } from 'react-native';

// Android's modal views and its drawer already keep accessibility focus inside; nothing to do here.
export function useFocusScope(_scope: RefObject<View | null>, _active: boolean): void {}

export function useFocusWhileOpen(_scope: RefObject<View | null>, _open: boolean): void {}
