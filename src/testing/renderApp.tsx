import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import { buildSettings, type Settings } from '../app/settings';
import { Controller } from '../controllers/controller';
import { locatorForTests } from '../controllers/locator';
import { localStore } from '../platform/store';

// Each test starts on an empty device (jest.after-env.ts clears the storage), and the store's
// memory, which would outlive the test that wrote it, is loaded again from it.
beforeEach(() => localStore.open());

/**
 * Renders the whole app as a fresh process would show it, after the services are up, with the
 * build's settings and the given ones over them (typically the test server's addresses).
 */
export function renderApp(settings: Partial<Settings> = {}) {
  locatorForTests.reset();
  return render(<MyApp settings={{ ...buildSettings, ...settings }} />);
}

/** Renders the app and waits until the splash has given way to the tabs. */
export async function renderAppAtTabs(settings: Partial<Settings> = {}) {
  const view = renderApp(settings);
  await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy());
  return view;
}

/** The Controller the rendered app shares between its screens. */
export const sharedController = () => locatorForTests.registered(Controller);
