import type { JsonValue } from './json';
import { readRemoteConfig } from './remoteConfig';

describe('readRemoteConfig', () => {
  it('reads its members, ignores the rest, and copies nothing of the document', () => {
    const doc = {
      apiPlaca: 'https://p/placaaqui',
      showAdSite: true,
      siteConsulta: 'https://s?x=1',
      apiJsonStates: 'https://e',
      apiJsonIpva: 'https://i/ipva.json',
      apiJsonCombustiveis: 'https://c/combustiveis.json',
      siteRecall: 'https://r/recall',
      extra: 1,
    };
    const read = readRemoteConfig(doc);
    doc.apiPlaca = 'changed';
    expect(read).toEqual({
      kind: 'ok',
      value: {
        apiPlaca: 'https://p/placaaqui',
        showAdSite: true,
        siteConsulta: 'https://s?x=1',
        apiJsonStates: 'https://e',
        apiJsonIpva: 'https://i/ipva.json',
        apiJsonCombustiveis: 'https://c/combustiveis.json',
        siteRecall: 'https://r/recall',
      },
    });
  });

  it.each<[string, JsonValue]>([
    ['nothing', {}],
    ['wrong types', { apiPlaca: 1, showAdSite: 'true', siteConsulta: null, apiJsonStates: ['x'], apiJsonIpva: {}, apiJsonCombustiveis: 7, siteRecall: true }],
  ])('reads absent members from %s', (_, doc) => {
    expect(readRemoteConfig(doc)).toEqual({
      kind: 'ok',
      value: { apiPlaca: null, showAdSite: false, siteConsulta: null, apiJsonStates: null, apiJsonIpva: null, apiJsonCombustiveis: null, siteRecall: null },
    });
  });

  it.each<JsonValue>([[[]], ['x'], [null], [3]])('refuses a top level that is not an object: %j', (doc) => {
    expect(readRemoteConfig(doc).kind).toBe('bad-data');
  });
});
