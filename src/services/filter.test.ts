import { filtrarItens } from './filter';
import type { ListItem } from './types';

describe('picker filter', () => {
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
    ['ë', ['Citroën C3']],
    ['citroen', ['Citroen C4']],
    [' l', [' Lada']],
    ['lada ', []],
    ['polo', ['Volks Polo']],
  ])('%j', (query, expected) => expect(names(query)).toEqual(expected));

  it('starts from the whole list each time, so deleting letters widens again', () => {
    expect(names('volks p')).toEqual(['Volks Polo']);
    expect(names('volks ')).toEqual(['VOLKS GOL', 'Volks Polo', 'volks up']);
  });
});
