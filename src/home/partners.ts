import { palette } from '../shell/palette';

export type Partner = {
  /** What the button shows, coloured circle first. */
  label: string;
  /** What screen readers say: the site's name, without the circle. */
  name: string;
  color: string;
  url: string;
};

// All four go over https, the fourth too: the same server serves it, and plain http would expose
// the tap to the network path and is not among the schemes the Android manifest lets us query.
const partnerRows = [
  {
    label: '🟢 Solvane Casino',
    name: 'Solvane Casino',
    color: palette.green500,
    path: '/link/solvane.php',
  },
  { label: '🔴 Brackwin', name: 'Brackwin', color: palette.red500, path: '/link/brackwin.php' },
  { label: '🔵 Glimmora', name: 'Glimmora', color: palette.blue500, path: '/link/glimmora.php' },
  { label: '🔴 Dunmere', name: 'Dunmere', color: palette.red500, path: '/link/dunmere.php' },
] as const;

/** The partner sites, top to bottom, with their links on the given redirect host. */
export function partnersOn(linkHost: string): Partner[] {
  return partnerRows.map(({ label, name, color, path }) => ({
    label,
    name,
    color,
    url: `https://${linkHost}${path}`,
  }));
}
