import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import type { ComponentType } from 'react';
import { OneSignal } from 'react-native-onesignal';

import { buildSettings as settings } from './app/settings';
import { main } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('firebase/app', () => ({ initializeApp: jest.fn() }));
jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn() } }));
jest.mock('./app/MyApp', () => ({ MyApp: () => null }));

const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  jest.mocked(initializeApp).mockImplementation(() => {
    order.push('firebase');
    return {} as ReturnType<typeof initializeApp>;
  });
  jest.mocked(OneSignal.initialize).mockImplementation(() => void order.push('onesignal'));
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementation(async () => {
    order.push('store');
    return [];
  });
});

function registeredRoot(): ComponentType {
  return jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
}

it('registers the root, then brings up Firebase, OneSignal and the store strictly in order', async () => {
  await main();
  expect(order).toEqual(['firebase', 'onesignal', 'store']);
  expect(initializeApp).toHaveBeenCalledWith(settings.firebaseOptions);
  expect(OneSignal.initialize).toHaveBeenCalledWith(settings.oneSignalAppId);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
});

it('shows a plain message and logs the error when a step fails', async () => {
  jest.mocked(registerRootComponent).mockClear();
  jest.mocked(OneSignal.initialize).mockImplementation(() => {
    throw new Error('push down');
  });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await main();
  const Root = registeredRoot();
  render(<Root />);
  expect(screen.getByText('Não foi possível iniciar o aplicativo.')).toBeTruthy();
  expect(error).toHaveBeenCalledWith('Error: push down');
  expect(order).toEqual(['firebase']);
});
