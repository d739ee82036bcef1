/** The side menu's user block. */
export interface MenuUser {
  iniciales: string;
  nombre: string;
  email: string;
}

/** One entry of the side menu. */
export interface AppPage {
  /** Already translated. */
  title: string;
  url: string;
  icon: string;
  visible: boolean;
}

/** The menu's entries in order; `staff` entries show only to administrators, zone administrators and drivers. */
export const MENU_ENTRIES: readonly { key: string; url: string; icon: string; staff: boolean }[] = [
  { key: 'Menu.Inicio', url: '/home', icon: 'home', staff: false },
  { key: 'Menu.Servicios', url: '/booking-list-admin', icon: 'list-circle', staff: true },
  { key: 'Menu.Clientes', url: '/clients-list', icon: 'person', staff: true },
  { key: 'Menu.MisReservas', url: '/booking-list', icon: 'list-circle', staff: false },
  { key: 'Menu.MisVehículos', url: '/cars-list', icon: 'car', staff: false },
  { key: 'Menu.ComoFunciona', url: '/como-funciona', icon: 'cog', staff: false },
  { key: 'Menu.SobreNosotros', url: '/about-us', icon: 'people', staff: false },
  { key: 'Menu.PoliticaPrivacidad', url: '/privacy-policy', icon: 'megaphone', staff: false },
];

/** The visible entries, in order, with the titles given for the entries' keys. */
export function buildMenu(titles: readonly string[], isStaff: boolean): AppPage[] {
  return MENU_ENTRIES.map((e, i) => ({
    title: titles[i] ?? e.key,
    url: e.url,
    icon: e.icon,
    visible: !e.staff || isStaff,
  })).filter((p) => p.visible);
}
