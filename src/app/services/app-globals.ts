/** The app's constants. */
export class AppGlobals {
  static readonly version = '2.1.5';
  /** The screens on which the back button offers to leave the app. */
  static readonly rootPages: readonly string[] = [
    '/home',
    '/login',
    '/register',
    '/about-us',
    '/como-funciona',
    '/privacy-policy',
    '/booking-list',
    '/booking-list-admin',
    '/recovery',
    '/update',
  ];
}
