/** The counter line of a reservation list, in three parts; the middle one (number and noun) stands out. */
export interface CounterLine {
  before: string;
  strong: string;
  after: string;
}

/** "Se han encontrado 3 reservas." and its English and Catalan forms; null for none or another language. */
export function counterLine(total: number, language: string | undefined): CounterLine | null {
  if (!(total > 0)) {
    return null;
  }
  const one = total === 1;
  switch (language) {
    case 'es':
      return { before: `Se ha${one ? '' : 'n'} encontrado `, strong: `${total} reserva${one ? '' : 's'}`, after: '.' };
    case 'en':
      return { before: '', strong: `${total} booking${one ? '' : 's'}`, after: ' found.' };
    case 'ca':
      return {
        before: `S 'ha${one ? '' : 'n'} trobat `,
        strong: `${total} ${one ? 'reserva' : 'reserves'}`,
        after: '.',
      };
    default:
      return null;
  }
}
