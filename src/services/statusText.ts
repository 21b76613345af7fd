// How a plate's registration status is shown.

/** Each word's first character upper-cased and the rest lower-cased; runs of spaces are kept. */
export function capitalize(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      const [first = '', ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

const THEFT_WORDS = ['ROUBO', 'ROUBADO', 'FURTO', 'FURTADO'];

/** Which colour the result's status bar takes: alarm for a theft or robbery, clear otherwise. */
export function statusTone(situacao: string): 'alarm' | 'clear' {
  return THEFT_WORDS.some((word) => situacao.includes(word)) ? 'alarm' : 'clear';
}
