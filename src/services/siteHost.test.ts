import { siteHost } from './siteHost';

describe('siteHost', () => {
  it.each<[string, string | null]>([
    ['https://www.detran.sp.gov.br/wps/portal/portaldetran/cidadao/veiculos', 'detran.sp.gov.br'],
    ['https://sistemas.detran.ce.gov.br/central', 'sistemas.detran.ce.gov.br'],
    ['https://digital.detran.am.gov.br/?openModalVeiculo=%2Fveiculo%2Fmultas', 'digital.detran.am.gov.br'],
    ['https://WWW.Detran.RJ.gov.br/_monta_aplicacoes.asp', 'detran.rj.gov.br'],
    ['http://127.0.0.1:8080/recall', '127.0.0.1'],
    ['https://user:senha@portal.example.gov.br:8443/x#y', 'portal.example.gov.br'],
    // "www" only as a whole first label.
    ['https://wwwdetran.example.br/', 'wwwdetran.example.br'],
    ['javascript:alert(1)', null],
    ['detran.sp.gov.br', null],
    ['', null],
  ])('%s → %s', (url, host) => expect(siteHost(url)).toBe(host));
});
