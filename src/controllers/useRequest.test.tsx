import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Hono } from 'hono';
import { useEffect, useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { handleBackAction, setDialogCloser } from '../navigation/backAction';
import { subscribeBackAction } from '../platform/backAction';
import { type ApiResult, getJson } from '../services/api';
import type { JsonValue } from '../services/json';
import { pressBack } from '../testing/back';
import { startTestServer, type TestServer } from '../testing/server';
import { DialogProvider } from '../ui/dialogs';
import { type RequestOutcome, useRequest } from './useRequest';
import { themes } from '../ui/theme';

type Outcome = RequestOutcome<ApiResult<JsonValue>>;

let server: TestServer;
let seen: string[];
let release: () => void = () => {};
/** How each background request's own task ended. */
let ended: string[];

beforeAll(async () => {
  server = await startTestServer(
    new Hono()
      .use(async (c, next) => {
        seen.push(new URL(c.req.url).pathname);
        await next();
      })
      .get('/fast', (c) => c.json({ ok: 1 }))
      .get('/slow', async (c) => {
        await new Promise<void>((resolve) => (release = resolve));
        return c.json({ ok: 2 });
      })
      .get('/hang', () => new Promise<Response>(() => {})),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  ended = [];
});

/** A screen with one button per address; each press runs a request and records its outcome. */
function Screen({ outcomes }: { outcomes: Outcome[] }) {
  const request = useRequest();
  useEffect(() => subscribeBackAction(handleBackAction), []);
  return (
    <>
      {['fast', 'slow', 'hang'].map((path) => (
        <Button
          key={path}
          onPress={() => {
            // A service that never answers gets a short time limit.
            const timeoutMs = path === 'hang' ? 200 : undefined;
            void request((signal) => getJson(`${server.origin}/${path}`, { signal, timeoutMs })).then((o) => outcomes.push(o));
          }}
        >
          {path}
        </Button>
      ))}
      <Button
        onPress={() => {
          const task = async (signal: AbortSignal) => {
            const answer = await getJson(`${server.origin}/slow`, { signal });
            ended.push(answer.kind);
            return answer;
          };
          void request(task, { progress: false }).then((o) => outcomes.push(o));
        }}
      >
        background
      </Button>
    </>
  );
}

function App({ outcomes }: { outcomes: Outcome[] }) {
  const [shown, setShown] = useState(true);
  return (
    <PaperProvider theme={themes.light}>
      <DialogProvider onTopCloser={setDialogCloser}>
        {shown ? <Screen outcomes={outcomes} /> : null}
        <Button onPress={() => setShown(false)}>sair</Button>
      </DialogProvider>
    </PaperProvider>
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const dialogShown = () => screen.queryByTestId('progress-dialog') !== null;
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

type Case = {
  steps: (outcomes: Outcome[]) => Promise<void>;
  outcomes: (Outcome['kind'] | string)[];
  requests: string[];
};

// Each outcome is 'dropped' or the kind of the request's own result.
const kinds = (outcomes: Outcome[]) => outcomes.map((o) => (o.kind === 'dropped' ? 'dropped' : o.value.kind));

describe('useRequest', () => {
  it.each<[string, Case]>([
    [
      'an answer in time: dialog while it runs, closed before the caller sees the value',
      {
        steps: async (outcomes) => {
          press('fast');
          expect(dialogShown()).toBe(true);
          await waitFor(() => expect(outcomes).toHaveLength(1));
        },
        outcomes: ['ok'],
        requests: ['/fast'],
      },
    ],
    [
      'a service that never answers: a time-out, handed over like any failure',
      {
        steps: async (outcomes) => {
          press('hang');
          await waitFor(() => expect(outcomes).toHaveLength(1));
        },
        outcomes: ['timeout'],
        requests: ['/hang'],
      },
    ],
    [
      'dismissed, then answered: cancelled at once, the answer never counts',
      {
        steps: async (outcomes) => {
          press('slow');
          await waitFor(() => expect(seen).toEqual(['/slow']));
          pressBack();
          expect(dialogShown()).toBe(false);
          await waitFor(() => expect(outcomes).toHaveLength(1));
          release();
          await wait(100);
        },
        outcomes: ['dropped'],
        requests: ['/slow'],
      },
    ],
    [
      'a newer request after a dismissed one: only the newer counts',
      {
        steps: async (outcomes) => {
          press('slow');
          await waitFor(() => expect(seen).toEqual(['/slow']));
          pressBack();
          press('fast');
          await waitFor(() => expect(outcomes).toHaveLength(2));
          release();
        },
        outcomes: ['dropped', 'ok'],
        requests: ['/slow', '/fast'],
      },
    ],
    [
      'a second start while one runs: ignored, one request, one dialog',
      {
        steps: async (outcomes) => {
          press('slow');
          press('fast');
          expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
          await waitFor(() => expect(seen).toEqual(['/slow']));
          release();
          await waitFor(() => expect(outcomes).toHaveLength(2));
        },
        outcomes: ['dropped', 'ok'],
        requests: ['/slow'],
      },
    ],
    [
      'the screen gone: cancelled, its dialog closed',
      {
        steps: async (outcomes) => {
          press('slow');
          await waitFor(() => expect(seen).toEqual(['/slow']));
          press('sair');
          await waitFor(() => expect(outcomes).toHaveLength(1));
          release();
        },
        outcomes: ['dropped'],
        requests: ['/slow'],
      },
    ],
    [
      'a background request: no dialog, and cancelled when its screen goes',
      {
        steps: async (outcomes) => {
          press('background');
          expect(dialogShown()).toBe(false);
          await waitFor(() => expect(seen).toEqual(['/slow']));
          press('sair');
          await waitFor(() => expect(outcomes).toHaveLength(1));
          expect(ended).toEqual(['cancelled']);
          release();
        },
        outcomes: ['dropped'],
        requests: ['/slow'],
      },
    ],
  ])('%s', async (_, { steps, outcomes, requests }) => {
    const got: Outcome[] = [];
    render(<App outcomes={got} />);
    await steps(got);
    expect(kinds(got)).toEqual(outcomes);
    expect(seen).toEqual(requests);
    expect(dialogShown()).toBe(false);
  });
});
