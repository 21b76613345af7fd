import { Hono } from 'hono';

/** The configuration server: every address points back at this origin. */
export function remoteConfigRoutes(): Hono {
  return new Hono().get('/remote-config/rodalux.json', (c) => {
    const origin = new URL(c.req.url).origin;
    // Read afresh at every start: no cache may answer for it.
    c.header('Cache-Control', 'no-store');
    return c.json({
      apiPlaca: `${origin}/placa/placaaqui`,
      showAdSite: true,
      siteConsulta: `${origin}/consulta-completa?parceiro=rodalux`,
      apiJsonStates: `${origin}/estados.json`,
      apiJsonIpva: `${origin}/ipva.json`,
      apiJsonCombustiveis: `${origin}/combustiveis.json`,
      siteRecall: `${origin}/recall`,
    });
  });
}
