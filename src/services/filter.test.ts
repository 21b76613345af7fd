/*
 * Checks the pickers' search through its generic form, with lists of items and of plain strings,
 * and through the states' own variant, which also matches by letters. Expected values are whole
 * lists of names, so the order of the results is tested along with the matches.
 */
import type { Estado } from './estados';
import { filtrarEstados, filtrarItens } from './filter';
import type { ListItem } from './types';

describe('picker filter', () => {
  // ' Lada' keeps its leading space on purpose: the query ' l' finds it and 'lada ' does not,
  // because neither query nor label is trimmed.
  const items: ListItem[] = ['VOLKS GOL', 'Volks Polo', 'volks up', 'Fiat Uno', 'Citroën C3', 'Citroen C4', ' Lada'].map(
    (name, i) => ({ code: String(i), name }),
  );
  const names = (query: string) => filtrarItens(items, query, (item) => item.name).map((item) => item.name);

  it.each([
    ['', ['VOLKS GOL', 'Volks Polo', 'volks up', 'Fiat Uno', 'Citroën C3', 'Citroen C4', ' Lada']],
    ['volks', ['VOLKS GOL', 'Volks Polo', 'volks up']],
    ['VOLKS', ['VOLKS GOL', 'Volks Polo', 'volks up']],
    ['ol', ['VOLKS GOL', 'Volks Polo', 'volks up']],
    ['uno', ['Fiat Uno']],
    ['ë', ['Citroën C3', 'Citroen C4']],
    ['citroen', ['Citroën C3', 'Citroen C4']],
    ['CITROËN', ['Citroën C3', 'Citroen C4']],
    ['oen c3', ['Citroën C3']],
    [' l', [' Lada']],
    ['lada ', []],
    ['polo', ['Volks Polo']],
  ])('%j', (query, expected) => expect(names(query)).toEqual(expected));

  it('starts from the whole list each time, so deleting letters widens again', () => {
    expect(names('volks p')).toEqual(['Volks Polo']);
    expect(names('volks ')).toEqual(['VOLKS GOL', 'Volks Polo', 'volks up']);
  });
});

describe('accent folding', () => {
  // 'ca' finds "Jacaré" but not "Ceará", whose folded form "ceara" lacks those letters side by
  // side.
  const names = ['São Paulo', 'ÉMILE Automóveis', 'Estrela Mecânica', 'Ceará', 'Jacaré'];
  const found = (query: string) => filtrarItens(names, query, (name) => name);
  it.each([
    ['sao', ['São Paulo']],
    ['SÃO', ['São Paulo']],
    ['emile', ['ÉMILE Automóveis']],
    ['automoveis', ['ÉMILE Automóveis']],
    ['mecanica', ['Estrela Mecânica']],
    ['ca', ['Estrela Mecânica', 'Jacaré']],
    ['ara', ['Ceará']],
    // Decomposed accents, as some keyboards send them.
    ['ceara\u0301', ['Ceará']],
    ['sao paulo x', []],
  ])('%j', (query, expected) => expect(found(query)).toEqual(expected));
});

describe('states picker', () => {
  // Sergipe has no letters, so the search by letters must skip it, and 'se' reaches it by name
  // alone.
  const estados: Estado[] = [
    { nome: 'Espírito Santo', sigla: 'ES', url: 'https://es' },
    { nome: 'Paraná', sigla: 'PR', url: 'https://pr' },
    { nome: 'São Paulo', sigla: 'SP', url: 'https://sp' },
    { nome: 'Sergipe', url: 'https://se' },
  ];
  const found = (query: string) => filtrarEstados(estados, query).map((estado) => estado.nome);
  // For 'sp' the match by letters comes first although Espírito Santo, whose name contains "sp",
  // stands earlier in the list. A one-letter query such as 's' searches names only and keeps list
  // order.
  it.each([
    ['sp', ['São Paulo', 'Espírito Santo']],
    ['SP', ['São Paulo', 'Espírito Santo']],
    ['pr', ['Paraná']],
    ['sao', ['São Paulo']],
    // A state whose name holds its own letters is listed once.
    ['pa', ['Paraná', 'São Paulo']],
    ['se', ['Sergipe']],
    ['s', ['Espírito Santo', 'São Paulo', 'Sergipe']],
    ['xx', []],
  ])('%j', (query, expected) => expect(found(query)).toEqual(expected));
});
