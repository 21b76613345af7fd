import { capitalize, statusTone } from './statusText';

describe('capitalize', () => {
  it.each([
    ['SEM RESTRIÇÃO', 'Sem Restrição'],
    ['CIRCULAÇÃO  PERMITIDA', 'Circulação  Permitida'],
    ['alerta de roubo', 'Alerta De Roubo'],
    [' SEM', ' Sem'],
    ['', ''],
    ['ÉPOCA', 'Época'],
  ])('%j → %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('statusTone', () => {
  it.each([
    ['ALERTA DE ROUBO', 'alarm'],
    ['VEÍCULO FURTADO', 'alarm'],
    ['ROUBADO', 'alarm'],
    ['XFURTOX', 'alarm'],
    ['alerta de roubo', 'clear'],
    ['Furtado', 'clear'],
    ['SEM RESTRIÇÃO', 'clear'],
    ['', 'clear'],
  ])('%j → %s', (situacao, tone) => {
    expect(statusTone(situacao)).toBe(tone);
  });
});
