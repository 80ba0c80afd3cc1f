import { mayHoldLooseNumber } from './looseNumbers';

describe('mayHoldLooseNumber', () => {
  // A yes sends the phone to the slow exact reader; whether each loose number
  // is found, the read paths' tests (numberCases.ts) show.
  test('says no for what a feed is made of: dates, image names, decimals, codes, negative numbers', () => {
    const text =
      '{"date":"2024-05-01","img":"12.png","rating":"1.5","pick":"H - 0.5","kickoff":"2024-05-01T18:30:00.000Z",' +
      '"team":"St. Pauli","site":"www.club.es","group":"U-09","n":[-5,-0,-0.5,1.25,1e-05,-1E+2,0.5e3]}';
    expect(mayHoldLooseNumber(text)).toBe(false);
  });

  test.each(['[1.]', '1.', '[-.5]', '-.5', '{"a" : -01}', '[2, 1.e5]', '[1.\n]'])(
    'says yes for %j',
    (text) => {
      expect(mayHoldLooseNumber(text)).toBe(true);
    },
  );
});
