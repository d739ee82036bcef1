import { addIcons } from 'ionicons';
import {
  car,
  chevronForward,
  chevronUpOutline,
  cog,
  home,
  listCircle,
  logOut,
  megaphone,
  people,
  person,
} from 'ionicons/icons';

/** The side menu's icons, loaded and registered when its content first renders. */
const MENU_ICONS: Record<string, string> = {
  car,
  'chevron-forward': chevronForward,
  'chevron-up-outline': chevronUpOutline,
  cog,
  home,
  'list-circle': listCircle,
  'log-out': logOut,
  megaphone,
  people,
  person,
};

export function addMenuIcons(): void {
  addIcons(MENU_ICONS);
}
