/*
 * Pins down what foldText makes of names, white space and scripts outside its table. Fixed
 * examples come first; a property test then draws random letter sequences and checks two laws on
 * them, that spelling an umlaut out changes nothing and that folding twice equals folding once.
 * Search relies on these, since a query and a name meet only in folded form.
 */
import * as fc from 'fast-check';

import { foldText } from './foldText';

describe('foldText', () => {
  it.each([
    ['ARSENAL', 'arsenal'],
    ['Atlético Madrid', 'atletico madrid'],
    ['Beşiktaş', 'besiktas'],
    ['Malmö FF', 'malmo ff'],
    ['Fenerbahçe', 'fenerbahce'],
    ['İstanbul', 'istanbul'],
    ['Kasımpaşa', 'kasimpasa'],
    ['Borussia Mönchengladbach', 'borussia monchengladbach'],
    ['Borussia Moenchengladbach', 'borussia monchengladbach'],
    ['Fußball', 'fussball'],
    ['Brøndby', 'brondby'],
    ['Ægir', 'agir'],
    ['Œuvre', 'ouvre'],
    ['Đakovo Ðorđe', 'dakovo dorde'],
    ['Łódź', 'lodz'],
    ['Þór', 'thor'],
    ['Hà Nội', 'ha noi'],
    ['Hải Phòng', 'hai phong'],
    ['Crvena Zvezda Čačak', 'crvena zvezda cacak'],
    ['Steaua Bucureşti / Bucureș', 'steaua bucuresti / bucures'],
    ['São Paulo', 'sao paulo'],
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['München', 'munchen'],
    ['Muenchen', 'munchen'],
    ['MUENCHEN', 'munchen'],
    ['Mu\u0308nchen', 'munchen'],
    ['Göteborg', 'goteborg'],
    ['Goeteborg', 'goteborg'],
    ['Bräuer', 'braur'],
    ['Braeuer', 'braur'],
    ['Uetersen', 'utersen'],
    ['Müeller', 'muller'],
    ['Quée', 'qu'],
    ['Queen', 'qun'],
    ['Boa Esporte', 'boa esporte'],
    ['Lecce', 'lecce'],
    ['Real Oviedo', 'real oviedo'],
  ])('"ae", "oe" and "ue" lose their "e" as "ä", "ö" and "ü" do: %s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('folds a name the same with its umlauts spelt out, and folds its own output to itself', () => {
    const umlauts: Record<string, string> = { ü: 'ue', ö: 'oe', ä: 'ae', Ü: 'Ue', Ö: 'Oe', Ä: 'Ae' };
    // The letters are chosen to collide: bare vowels next to "e", accented "e", ligatures and
    // combining marks, so that dropped letters often meet.
    const letter = fc.constantFrom(...'aeouüöäÜÖÄEéè AUOÆœß\u0308\u0301xz'.split(''));
    fc.assert(
      fc.property(fc.array(letter, { maxLength: 12 }), (letters) => {
        const text = letters.join('');
        // Only the six umlauts are respelt. "üe" becomes "uee", and both fold to "u", because an
        // "e" after a dropped "e" still follows the "u".
        const spelt = letters.map((l) => umlauts[l] ?? l).join('');
        const folded = foldText(text);
        expect(foldText(spelt)).toBe(folded);
        expect(foldText(folded)).toBe(folded);
      }),
    );
  });

  it.each([
    ['  real   madrid ', 'real madrid'],
    ['\tReal\u00a0\nMadrid\u3000', 'real madrid'],
    ['   ', ''],
    ['', ''],
  ])('collapses and trims white space: %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('drops combining marks, as a decomposed text spells accents', () => {
    expect(foldText('Atle\u0301tico')).toBe('atletico');
    // The mark folds to nothing, so nothing has been written when the space comes, and no leading
    // space may appear.
    expect(foldText('\u0301 a')).toBe('a');
  });

  it('lower-cases what the table does not hold and keeps the rest as it is', () => {
    // The last letter becomes "σ", not the word-final "ς", because each code unit is lower-cased
    // alone, without its neighbours.
    expect(foldText('ΟΛΥΜΠΙΑΚΟΣ')).toBe('ολυμπιακοσ');
    expect(foldText('ЦСКА 1-0')).toBe('цска 1-0');
    expect(foldText('FC 東京 ⚽')).toBe('fc 東京 ⚽');
  });

  it('folds every accented letter of Latin-1 to plain ASCII', () => {
    // The pattern allows more than one letter since "ß" gives "ss" and "þ" gives "th".
    for (let c = 0xc0; c <= 0xff; c++) {
      if (c === 0xd7 || c === 0xf7) continue; // × and ÷
      expect(foldText(String.fromCharCode(c))).toMatch(/^[a-z]+$/);
    }
  });
});
