import { describe, expect, it } from 'vitest';
import { collectContacts } from '../../../../src/messenger/contactSync.ts';

describe('the phone contacts that the sync uploads', () => {
  it('keeps the first name (up to a comma) and the first number, normalised, of contacts that have both', () => {
    expect(
      collectContacts([
        { name: ['Reza Ahmadi'], tel: ['0912 000 0000', '021 1111'] },
        { name: ['مریم, صالحی '], tel: ['+98 935 123 4567'] },
        { name: ['  Sam  '], tel: ['44 20 7946 0958'] },
        { name: ['No number'], tel: [] },
        { name: [], tel: ['0912 111 2222'] },
        { name: ['Reza again'], tel: ['+989120000000'] },
        null,
      ]),
    ).toEqual([
      { name: 'Reza Ahmadi', number: '+989120000000' },
      { name: 'مریم', number: '+989351234567' },
      { name: 'Sam', number: '442079460958' },
    ]);
  });

  it('reads nothing from an answer that is no list', () => {
    expect(collectContacts(null)).toEqual([]);
    expect(collectContacts({ name: ['a'], tel: ['1'] })).toEqual([]);
  });
});
