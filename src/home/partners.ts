import { colors } from '../base/colors';
import { texts } from '../base/texts';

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
  { ...texts.partners.solvane, color: colors.partner.green, path: '/link/solvane.php' },
  { ...texts.partners.brackwin, color: colors.partner.red, path: '/link/brackwin.php' },
  { ...texts.partners.glimmora, color: colors.partner.blue, path: '/link/glimmora.php' },
  { ...texts.partners.dunmere, color: colors.partner.red, path: '/link/dunmere.php' },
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
