import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The Android system back action, delivered the way the platform delivers it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
