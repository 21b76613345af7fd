import { createClients } from './clients';
import { getStates } from './estados';
import { lookupPlaca } from './plate';
import { catchDebugLines } from '../testing/debugLines';

// The lookups' code loads on first use; on the web its chunk may fail to come (network down).
let failNextLoad = false;
const lookups = async () => {
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('Loading chunk pages failed');
  }
  return { lookupPlaca, getStates };
};

// No address a request could be sent to: the loaded client answers at once, by itself.
const clients = () => createClients({ requestTimeoutMs: 1000 }, lookups);

describe('clients loaded on demand', () => {
  catchDebugLines('error');
  beforeEach(() => {
    failNextLoad = false;
  });

  it('a plate lookup whose code fails to load is a failed request, and the next call loads it again', async () => {
    const c = clients();
    failNextLoad = true;
    const lookUp = () => c.plate('nowhere/placaaqui', 'ABC1234');
    await expect(lookUp()).resolves.toMatchObject({ kind: 'cannot-connect', message: expect.stringMatching(/Loading chunk/) });
    await expect(lookUp()).resolves.toMatchObject({ kind: 'bad-url' });
  });

  it('the states list is null when its code fails to load, as for a failed download', async () => {
    failNextLoad = true;
    await expect(clients().estados('nowhere/estados.json')).resolves.toBeNull();
  });
});
