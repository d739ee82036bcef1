import { Component, input } from '@angular/core';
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

import { AppPage, MenuUser } from '../../app-menu';

/** What the side menu shows and what its taps do: the app's frame. */
export interface SideMenuHost {
  readonly logged: boolean;
  readonly flag: string | null;
  readonly version: string;
  readonly user: MenuUser;
  readonly appPages: readonly AppPage[];
  readonly selectedIndex: number;
  openPage(index: number): Promise<void>;
  verDatosPersonales(): Promise<void>;
  presentPopoverIdioma(event: Event): Promise<void>;
  goToRoot(route: string): Promise<void>;
  logOut(): Promise<void>;
}

/** The side menu's content (user block, entries, language, version, login or logout), loaded on its first opening. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
  standalone: false,
  host: { class: 'ion-page' },
})
export class SideMenuComponent {
  readonly host = input.required<SideMenuHost>();

  constructor() {
    addIcons({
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
    });
  }
}
