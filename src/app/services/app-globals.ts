import { Observable, Subject } from 'rxjs';

import { PushMessage } from '../models';

/** Process-wide state, reached through the class itself. */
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
  /** True once a screen or the start-up has hidden the splash screen. */
  static hideSplash = false;
  /** True once start-up has finished its platform-ready work. */
  static readyFired = false;
  /** The current interface language code. */
  static language?: string;
  /** Handler of received push messages, installed by start-up. */
  static notificationEvent?: (message: PushMessage) => void;
  static readonly RecargarMenuSubject = new Subject<void>();

  static publishRecargarMenu(): void {
    AppGlobals.RecargarMenuSubject.next();
  }

  static getRecargarMenuObservable(): Observable<void> {
    return AppGlobals.RecargarMenuSubject.asObservable();
  }
}
