import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { filtrarItens } from '../services/filter';
import { delay } from '../testing/wait';
import { DialogProvider, useDialogs } from './dialogs';
import { showSearchSheet } from './searchSheet';
import { themes } from './theme';

const NAMES = ['Acre', 'Alagoas', 'Bahia', 'Ceará', 'Espírito Santo', 'Goiás', 'Minas Gerais', 'Rio de Janeiro', 'São Paulo'];

function Opener({ chosen }: { chosen: string }) {
  const dialogs = useDialogs();
  useEffect(() => {
    showSearchSheet(dialogs, {
      items: NAMES,
      label: (name) => name,
      filter: (items, query) => filtrarItens(items, query, (name) => name),
      chosen,
      onPick: () => undefined,
    });
  }, [dialogs, chosen]);
  return null;
}

async function openSheet(chosen: string) {
  render(
    <PaperProvider theme={themes.light}>
      <DialogProvider>
        <Opener chosen={chosen} />
      </DialogProvider>
    </PaperProvider>,
  );
  // The check mark's icon font loads a moment later.
  await act(() => delay(10));
  const list = screen.UNSAFE_getByType(FlatList);
  const scrollToIndex = jest.spyOn(list.instance as FlatList<string>, 'scrollToIndex').mockImplementation(() => undefined);
  return { list, scrollToIndex };
}

describe('the search sheet scrolls to the choice once its rows are measured', () => {
  it('scrolls to the chosen row in the whole list', async () => {
    const { list, scrollToIndex } = await openSheet('Rio de Janeiro');
    fireEvent(list, 'contentSizeChange', 360, 2000);
    fireEvent(list, 'contentSizeChange', 360, 2100);
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 7, animated: false }]]);
  });

  it('leaves a list filtered before its first measure where it is', async () => {
    const { list, scrollToIndex } = await openSheet('Rio de Janeiro');
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'sp');
    expect(screen.getAllByTestId('picker-row')).toHaveLength(1);
    fireEvent(list, 'contentSizeChange', 360, 96);
    // Nor later, once the query is gone: the user has taken over.
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), '');
    fireEvent(list, 'contentSizeChange', 360, 2000);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('drops a retry when a query came in since the failed attempt', async () => {
    const frames: ((time: number) => void)[] = [];
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const { list, scrollToIndex } = await openSheet('São Paulo');
      fireEvent(list, 'contentSizeChange', 360, 2000);
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      fireEvent(list, 'scrollToIndexFailed', { index: 8, averageItemLength: 48, highestMeasuredFrameIndex: 3 });
      fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'ba');
      act(() => frames.forEach((callback) => callback(0)));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
    }
  });
});
