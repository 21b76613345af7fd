import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../app/MyApp';
import { resetLocatorForTests } from '../controllers/locator';

/** Renders the whole app as a fresh process would show it, after the services are up. */
export function renderApp() {
  resetLocatorForTests();
  return render(<MyApp />);
}

/** Renders the app and waits until the splash has given way to the tabs. */
export async function renderAppAtTabs() {
  const view = renderApp();
  await waitFor(() => expect(screen.getByRole('tab', { name: 'PLACA' })).toBeTruthy());
  return view;
}
