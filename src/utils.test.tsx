import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { useEffect } from 'react';

import { handleBackAction, setDialogCloser } from './navigation/backAction';
import { Controller } from './controllers/controller';
import { locatorForTests } from './controllers/locator';
import { subscribeBackAction } from './platform/backAction';
import { localStore } from './platform/store';
import { pressBack } from './testing/back';
import { DialogProvider, useDialogs } from './ui/dialogs';
import { Utils } from './utils';
import { themes } from './ui/theme';

const PROMPT = 'Poderia ajudar o app avaliando com 5 estrelas?';
const STORE_PAGE = 'https://play.example/store/apps/details?id=br.com.rodalux.app';
// Every test starts from a fresh Controller.
let controller: Controller;
const utils = () => new Utils(controller, localStore, STORE_PAGE);

function ResultClosed() {
  const dialogs = useDialogs();
  useEffect(() => subscribeBackAction(handleBackAction), []);
  return <Button onPress={() => utils().avaliar(dialogs)}>fechar resultado</Button>;
}

function renderScreen() {
  render(
    <PaperProvider theme={themes.light}>
      <DialogProvider onTopCloser={setDialogCloser}>
        <ResultClosed />
      </DialogProvider>
    </PaperProvider>,
  );
}

async function closeResult() {
  fireEvent.press(screen.getByText('fechar resultado'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

let openURL: jest.SpyInstance;

beforeEach(async () => {
  locatorForTests.reset();
  controller = new Controller();
  await AsyncStorage.clear();
  // React Native's test setup already makes openURL a mock; start each case from a clean one.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('avaliar', () => {
  it('opens after a zero delay, not during the call', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('fechar resultado'));
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(await screen.findByText('Avaliar App:')).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it('"Depois" silences it in memory only', async () => {
    renderScreen();
    await closeResult();
    fireEvent.press(screen.getByText('Depois'));
    await waitFor(() => expect(screen.queryByText(PROMPT)).toBeNull());
    expect(controller.jaAvaliou.value).toBe(true);
    await closeResult();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(await AsyncStorage.getItem('jaAvaliou')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('"Avaliar" stores true and opens the store page', async () => {
    renderScreen();
    await closeResult();
    fireEvent.press(screen.getByText('Avaliar'));
    await waitFor(() => expect(screen.queryByText(PROMPT)).toBeNull());
    expect(controller.jaAvaliou.value).toBe(true);
    expect(await AsyncStorage.getItem('jaAvaliou')).toBe('true');
    expect(openURL).toHaveBeenCalledWith(STORE_PAGE);
  });

  it.each([
    ['an outside tap', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back action', pressBack],
  ])('%s closes it and changes nothing, so it comes back', async (_, dismiss) => {
    renderScreen();
    await closeResult();
    dismiss();
    await waitFor(() => expect(screen.queryByText(PROMPT)).toBeNull());
    expect(controller.jaAvaliou.value).toBe(false);
    await closeResult();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });
});

describe('openLink', () => {
  it.each(['https://example.com/a?b=1', 'http://127.0.0.1:8080/x', 'market://details?id=br.com.rodalux.app'])(
    'opens %s',
    async (url) => {
      await utils().openLink(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    ['another scheme', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd', 'Could not launch file:///etc/passwd'],
    ['unparsable text', 'not a url', 'Could not launch not a url'],
  ])('refuses %s without asking the opener', async (_, url, message) => {
    await expect(utils().openLink(url)).rejects.toThrow(message);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails when the opener refuses, and launch only logs it', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(utils().openLink('https://example.com/')).rejects.toThrow('Could not launch https://example.com/');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    utils().launch('https://example.com/');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error: Could not launch https://example.com/'));
  });
});
