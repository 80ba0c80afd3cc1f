import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { material } from '../theme/palette';

/** An icon of one of the bundled fonts; Font Awesome glyphs come in a regular and a solid style. */
export type SportIcon =
  | {
      readonly family: 'FontAwesome5';
      readonly glyph: ComponentProps<typeof FontAwesome5>['name'];
      readonly solid?: boolean;
    }
  | { readonly family: 'MaterialIcons'; readonly glyph: ComponentProps<typeof MaterialIcons>['name'] };

export interface Sport {
  /** The id that the match request names. */
  readonly id: string;
  /** The category name that the service publishes and the selector shows. */
  readonly name: string;
  /** What the sport's page writes to the debug log before its raw entry count. */
  readonly debugLabel: string;
  readonly icon: SportIcon;
  readonly color: string;
  /** Fetched at start-up, while the introduction shows; the others when their page is first shown. */
  readonly prefetched: boolean;
  /** Names of the match controller's raw list, loaded flag and day map for this sport. */
  readonly matchList: string;
  readonly isLoaded: string;
  readonly matchesByDate: string;
}

/** The five sports, in the order of the refresh and of the home tab's pager. */
export const SPORTS = [
  {
    id: '2',
    name: 'Football',
    debugLabel: 'Footbal Matches: ',
    icon: { family: 'FontAwesome5', glyph: 'futbol' },
    color: material.blue,
    prefetched: true,
    matchList: 'footballMatches',
    isLoaded: 'isFootballLoaded',
    matchesByDate: 'footballByDate',
  },
  {
    id: '3',
    name: 'Tennis',
    debugLabel: 'Tennis Matches: ',
    icon: { family: 'MaterialIcons', glyph: 'sports-tennis' },
    color: material.pinkAccent,
    prefetched: false,
    matchList: 'tennisMatches',
    isLoaded: 'isTennisLoaded',
    matchesByDate: 'tennisByDate',
  },
  {
    id: '4',
    name: 'BasketBall',
    debugLabel: 'Basket Matches: ',
    icon: { family: 'MaterialIcons', glyph: 'sports-basketball' },
    color: material.lightGreen,
    prefetched: true,
    matchList: 'basketballMatches',
    isLoaded: 'isBasketballLoaded',
    matchesByDate: 'basketballByDate',
  },
  {
    id: '5',
    name: 'HandBall',
    debugLabel: 'HandBall Matches: ',
    icon: { family: 'FontAwesome5', glyph: 'baseball-ball', solid: true },
    color: material.cyanAccent,
    prefetched: false,
    matchList: 'handballMatches',
    isLoaded: 'isHandballLoaded',
    matchesByDate: 'handballByDate',
  },
  {
    id: '6',
    name: 'Ice Hockey',
    debugLabel: 'IceHockey Matches: ',
    icon: { family: 'FontAwesome5', glyph: 'hockey-puck', solid: true },
    color: material.lime,
    prefetched: false,
    matchList: 'iceHockeyMatches',
    isLoaded: 'isIceHockeyLoaded',
    matchesByDate: 'iceHockeyByDate',
  },
] as const satisfies readonly Sport[];

export type SportEntry = (typeof SPORTS)[number];
export type SportId = SportEntry['id'];

/** In the order of the refresh and of the home tab's pager. */
export const SPORT_IDS: readonly SportId[] = SPORTS.map((sport) => sport.id);

const byId = new Map<SportId, SportEntry>(SPORTS.map((sport) => [sport.id, sport]));

export function sportById(id: SportId): SportEntry {
  return byId.get(id)!;
}
