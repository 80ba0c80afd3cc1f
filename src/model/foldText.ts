/**
 * Folding for search: lower case, diacritics dropped, "ae", "oe" and "ue" made
 * "a", "o" and "u" (as "ä", "ö" and "ü" are, so that "Muenchen" and "München"
 * meet), whitespace runs made one space and trimmed. An explicit table, not `normalize` or `Intl`: the Hermes
 * VM the benchmarks run on is built without `Intl`, and a table is faster.
 */

/** Base letters, each followed by the accented letters (either case) that fold to it. */
const GROUPS: readonly (readonly [string, string])[] = [
  ['a', 'ÀÁÂÃÄÅàáâãäåĀāĂăĄąǍǎǞǟǠǡǺǻȀȁȂȃȦȧẠạẢảẤấẦầẨẩẪẫẬậẮắẰằẲẳẴẵẶặ'],
  ['b', 'ḂḃḄḅḆḇ'],
  ['c', 'ÇçĆćĈĉĊċČčḈḉ'],
  ['d', 'ĎďĐđÐðḊḋḌḍḎḏḐḑḒḓ'],
  ['e', 'ÈÉÊËèéêëĒēĔĕĖėĘęĚěȄȅȆȇȨȩẸẹẺẻẼẽẾếỀềỂểỄễỆệḔḕḖḗ'],
  ['f', 'Ḟḟ'],
  ['g', 'ĜĝĞğĠġĢģǦǧǴǵḠḡ'],
  ['h', 'ĤĥĦħȞȟḢḣḤḥḦḧḨḩ'],
  ['i', 'ÌÍÎÏìíîïĨĩĪīĬĭĮįİıǏǐȈȉȊȋỈỉỊịḬḭḮḯ'],
  ['j', 'Ĵĵǰ'],
  ['k', 'ĶķĸǨǩḰḱḲḳḴḵ'],
  ['l', 'ĹĺĻļĽľĿŀŁłḶḷḸḹḺḻḼḽ'],
  ['m', 'ḾḿṀṁṂṃ'],
  ['n', 'ÑñŃńŅņŇňŉŊŋǸǹṄṅṆṇṈṉṊṋ'],
  ['o', 'ÒÓÔÕÖØòóôõöøŌōŎŏŐőƠơǑǒǪǫǬǭǾǿȌȍȎȏȪȫȬȭȮȯȰȱỌọỎỏỐốỒồỔổỖỗỘộỚớỜờỞởỠỡỢợṌṍṎṏṐṑṒṓ'],
  ['p', 'ṔṕṖṗ'],
  ['r', 'ŔŕŖŗŘřȐȑȒȓṘṙṚṛṜṝṞṟ'],
  ['s', 'ŚśŜŝŞşŠšȘșṠṡṢṣṤṥṦṧṨṩ'],
  ['t', 'ŢţŤťŦŧȚțṪṫṬṭṮṯṰṱẗ'],
  ['u', 'ÙÚÛÜùúûüŨũŪūŬŭŮůŰűŲųƯưǓǔǕǖǗǘǙǚǛǜȔȕȖȗỤụỦủỨứỪừỬửỮữỰựṲṳṴṵṶṷṸṹṺṻ'],
  ['v', 'ṼṽṾṿ'],
  ['w', 'ŴŵẀẁẂẃẄẅẆẇẈẉẘ'],
  ['x', 'ẊẋẌẍ'],
  ['y', 'ÝýÿŶŷŸȲȳẎẏỲỳỴỵỶỷỸỹẙ'],
  ['z', 'ŹźŻżŽžẐẑẒẓẔẕ'],
  ['ss', 'ßẞ'],
  // "ae" and "oe" would lose their "e" next: written as "a" and "o" at once.
  ['a', 'ÆæǼǽǢǣ'],
  ['o', 'Œœ'],
  ['th', 'Þþ'],
  ['ij', 'Ĳĳ'],
];

/** Marks that combine with the letter before them (U+0300–U+036F): dropped. */
const COMBINING_FIRST = 0x300;
const COMBINING_LAST = 0x36f;

/** By UTF-16 code unit: what it folds to; undefined where it is only lower-cased. */
const TABLE: (string | undefined)[] = new Array<string | undefined>(0x2000);

(function fill() {
  for (let c = 0x41; c <= 0x5a; c++) TABLE[c] = String.fromCharCode(c + 32);
  for (let c = COMBINING_FIRST; c <= COMBINING_LAST; c++) TABLE[c] = '';
  for (const [base, letters] of GROUPS) {
    for (let i = 0; i < letters.length; i++) TABLE[letters.charCodeAt(i)] = base;
  }
})();

/** Code units that are white space (as `\s` has it). */
function isSpace(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Code units of the letters whose following "e" is dropped. */
const A = 0x61;
const O = 0x6f;
const U = 0x75;

export function foldText(s: string): string {
  let out = '';
  // A space is written only once a letter follows it: runs collapse and ends trim.
  let pendingSpace = false;
  /** The last code unit written, 0 before the first. */
  let last = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (isSpace(c)) {
      pendingSpace = out.length > 0;
      continue;
    }
    let piece = c < TABLE.length ? TABLE[c] : undefined;
    if (piece === undefined) {
      if (c < 0x80) {
        piece = s[i];
      } else {
        // Outside the table: lower-cased as it is (a surrogate pair passes through unchanged).
        piece = s[i].toLowerCase();
      }
    }
    if (piece.length === 0) continue;
    if (pendingSpace) {
      out += ' ';
      pendingSpace = false;
    } else if (piece === 'e' && (last === A || last === O || last === U)) {
      continue;
    }
    out += piece;
    last = piece.charCodeAt(piece.length - 1);
  }
  return out;
}
