import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The side menu's reload: published after a login, a logout, a language change and at start-up. */
@Injectable({ providedIn: 'root' })
export class MenuReload {
  private readonly subject = new Subject<void>();

  /** Emits once per published reload. */
  readonly reloads: Observable<void> = this.subject.asObservable();

  publish(): void {
    this.subject.next();
  }
}
