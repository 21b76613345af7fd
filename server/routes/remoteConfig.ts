import { Hono } from 'hono';

/** The configuration server: every address points back at this origin. */
export function remoteConfigRoutes(): Hono {
  return new Hono().get('/remote-config/rodalux.json', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json({
      apiPlaca: `${origin}/placa/placaaqui`,
      showAdSite: true,
      siteConsulta: `${origin}/consulta-completa?parceiro=rodalux`,
      apiJsonStates: `${origin}/estados.json`,
    });
  });
}
