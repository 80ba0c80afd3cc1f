/*
 * Finds a league's logo in two steps: leagueLogoOf turns the league's name into an asset path, and
 * logoImage turns that path into the image the bundler packed. The path text is the only link
 * between the two maps, so a new league needs an entry in both, spelled the same. For example,
 * 'Serie A' gives 'assets/image/seriaA.png', which is then the key of the matching require.
 */
import type { ImageSourcePropType } from 'react-native';

/** League name (exact, case-sensitive) to the asset path of its logo. */
export const leagueLogos: ReadonlyMap<string, string> = new Map([
  ['Ligue 1', 'assets/image/ligue1.png'],
  ['Premiership', 'assets/image/scot.png'],
  ['Primeira Liga', 'assets/image/primeira-liga.jpg'],
  ['Eredivisie', 'assets/image/eredivisie.jpg'],
  ['Bundesliga', 'assets/image/bun.png'],
  ['Serie A', 'assets/image/seriaA.png'],
  ['LaLiga', 'assets/image/laliga.png'],
  ['Premier League', 'assets/image/pl.jpg'],
  ['Championship', 'assets/image/championship.png'],
  ['NBA Regular Season League', 'assets/image/nbareg.jpg'],
  ['Euroleague: Regular season', 'assets/image/euroleague.png'],
  ['Lega Basket Serie A', 'assets/image/lba.png'],
  ['LNB Argentina', 'assets/image/laligaArgen.png'],
  ['NBB Brazil', 'assets/image/nbb.png'],
  ['LNB Pro A', 'assets/image/lnbpro.png'],
  ['Super League Turkiye', 'assets/image/turkey.jpg'],
  ['Liga ACB Spain', 'assets/image/ligaacb.png'],
  ['LKL Lithuania', 'assets/image/lithlogo.png'],
  ['BBL Germany', 'assets/image/bbl.jpg'],
  ['Super League Israel', 'assets/image/isreal.jpg'],
  ['CBA China', 'assets/image/chinese.jpg'],
]);

/** The logo path of a league, or the empty text when it has none. */
export function leagueLogoOf(leagueName: string): string {
  // The match is on the whole name, with no trimming or change of case: 'LaLiga' is found, 'La
  // Liga' is not. The fallback keeps the result a string, so callers need no check for undefined
  // here.
  return leagueLogos.get(leagueName) ?? '';
}

// The bundler needs each asset named literally.
const logoImages: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/image/ligue1.png', require('../../assets/image/ligue1.png')],
  ['assets/image/scot.png', require('../../assets/image/scot.png')],
  ['assets/image/primeira-liga.jpg', require('../../assets/image/primeira-liga.jpg')],
  ['assets/image/eredivisie.jpg', require('../../assets/image/eredivisie.jpg')],
  ['assets/image/bun.png', require('../../assets/image/bun.png')],
  ['assets/image/seriaA.png', require('../../assets/image/seriaA.png')],
  ['assets/image/laliga.png', require('../../assets/image/laliga.png')],
  ['assets/image/pl.jpg', require('../../assets/image/pl.jpg')],
  ['assets/image/championship.png', require('../../assets/image/championship.png')],
  ['assets/image/nbareg.jpg', require('../../assets/image/nbareg.jpg')],
  ['assets/image/euroleague.png', require('../../assets/image/euroleague.png')],
  ['assets/image/lba.png', require('../../assets/image/lba.png')],
  ['assets/image/laligaArgen.png', require('../../assets/image/laligaArgen.png')],
  ['assets/image/nbb.png', require('../../assets/image/nbb.png')],
  ['assets/image/lnbpro.png', require('../../assets/image/lnbpro.png')],
  ['assets/image/turkey.jpg', require('../../assets/image/turkey.jpg')],
  ['assets/image/ligaacb.png', require('../../assets/image/ligaacb.png')],
  ['assets/image/lithlogo.png', require('../../assets/image/lithlogo.png')],
  ['assets/image/bbl.jpg', require('../../assets/image/bbl.jpg')],
  ['assets/image/isreal.jpg', require('../../assets/image/isreal.jpg')],
  ['assets/image/chinese.jpg', require('../../assets/image/chinese.jpg')],
]);

/** The bundled image at a logo path; undefined for the empty path. */
export function logoImage(path: string): ImageSourcePropType | undefined {
  // A path that is listed in leagueLogos but not in logoImages also gives undefined. Both maps
  // have plain string keys, so the type checker does not notice such a gap, and callers must
  // handle a logo without an image.
  return logoImages.get(path);
}
