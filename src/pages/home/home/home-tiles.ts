/** A task tile of the home screen; `url` is a route path or `TRAINING_SITE`. */
export interface HomeTile {
  id: string;
  icon: string;
  title: string;
  url: string;
  color: 'color';
  desc: string;
}

/** Tile target that stands for the outside training site. */
export const TRAINING_SITE = 'browser';

interface TileRow extends Omit<HomeTile, 'url' | 'color'> {
  /** Target for officers who may register farmers. */
  registrar: string;
  /** Target for the others; null hides the tile from them. */
  other: string | null;
}

const TILES: TileRow[] = [
  {
    id: '1',
    icon: 'assets/img/farmer.svg',
    title: 'Add Farmer',
    desc: 'register new farmers that are not on the platform.',
    registrar: 'pages/home/registerfarmers',
    other: null,
  },
  {
    id: '2',
    icon: 'assets/img/farm.svg',
    title: 'Add Farm',
    desc: "register a farmer's farm that is not on the platform.",
    registrar: 'pages/home/farmers/register-farm/register',
    other: null,
  },
  {
    id: '3',
    icon: 'assets/img/library.svg',
    title: 'Library',
    desc: 'learn and improve your knowledge on agriculture.',
    registrar: TRAINING_SITE,
    other: 'pages/news',
  },
  {
    id: '4',
    icon: 'assets/img/feedback.svg',
    title: 'Feedback',
    desc: 'respond to all farmers concerns and challenges.',
    registrar: 'pages/home/feedback',
    other: 'pages/home/feedback',
  },
];

/** The tiles shown to an officer with (`canReg`) or without the registration permission. */
export function homeTiles(canReg: boolean): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const { registrar, other, ...tile } of TILES) {
    const url = canReg ? registrar : other;
    if (url !== null) tiles.push({ ...tile, url, color: 'color' });
  }
  return tiles;
}
