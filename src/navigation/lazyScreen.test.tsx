import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { themes } from '../ui/theme';
import { guardedScreen, lazyPart, lazyScreen } from './lazyScreen';
import { catchDebugLines } from '../testing/debugLines';

catchDebugLines('error');

const inApp = (children: React.ReactNode) => render(<PaperProvider theme={themes.light}>{children}</PaperProvider>);
const Page = ({ name }: { name: string }) => <Text>{`Página ${name}`}</Text>;

describe('a page or tab that cannot be drawn', () => {
  it('says there is no connection when its code does not come, and fetches it again on "Tentar novamente"', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module pages.js failed.')).mockResolvedValue(Page);
    const Lazy = lazyScreen<{ name: string }>(load);
    inApp(<Lazy name="A" />);
    await act(async () => {});
    expect(screen.getByText('Sem conexão. Tente novamente.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(screen.getByText('Página A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says something went wrong when drawing throws, writes the error to the debug console, and leaves the rest alone', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('vehicle without a plate');
      return <Text>Recuperada</Text>;
    }
    const Guarded = guardedScreen(Fragile);
    inApp(
      <>
        <Guarded />
        <Page name="vizinha" />
      </>,
    );
    expect(screen.getByText('Algo deu errado.')).toBeTruthy();
    expect(screen.getByText('Página vizinha')).toBeTruthy();
    expect(jest.mocked(console.error).mock.calls.flat().join('\n')).toContain('vehicle without a plate');

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Recuperada')).toBeTruthy();
  });
});

describe('a part of a screen whose code comes later', () => {
  it('draws nothing while its code comes, nor when it cannot come; a later mount fetches it again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module pages.js failed.')).mockResolvedValue(Page);
    const Part = lazyPart<{ name: string }>(load);
    const first = inApp(<Part name="B" />);
    expect(screen.queryByText('Página B')).toBeNull();
    await act(async () => {});
    expect(screen.queryByText('Página B')).toBeNull();
    expect(screen.queryByText('Sem conexão. Tente novamente.')).toBeNull();
    first.unmount();

    inApp(<Part name="B" />);
    await act(async () => {});
    expect(screen.getByText('Página B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
