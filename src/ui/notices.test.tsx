import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { NoticeBar } from './noticeBar';
import { type NoticeAction, NoticeProvider, useNotices } from './notices';
import { themes } from './theme';

function Show({ action }: { action?: NoticeAction }) {
  const notices = useNotices();
  useEffect(() => notices.show('Aviso.', action), [notices, action]);
  return null;
}

describe('a notice', () => {
  it.each<[string, NoticeAction | undefined, number]>([
    ['with no action goes after 4 s', undefined, 4000],
    ['with an action stays longer', { label: 'Desfazer', onPress: () => undefined }, 8000],
    ['whose action waits stays until it is used', { label: 'Atualizar', onPress: () => undefined, waits: true }, Number.POSITIVE_INFINITY],
  ])('%s', async (_, action, duration) => {
    render(
      <PaperProvider theme={themes.light}>
        <NoticeProvider loadBar={async () => NoticeBar}>
          <Show action={action} />
        </NoticeProvider>
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(duration);
    if (action) expect(screen.getByText(action.label)).toBeTruthy();
  });
});
