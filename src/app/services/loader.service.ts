import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

const DEFAULT_TEXT = 'Cargando...';

/** The one busy indicator: a stack of open requests shared by every operation under way. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private pending = 0;
  private readonly loading = new Subject<boolean>();

  loaderText = DEFAULT_TEXT;
  /** Emits on every show, hide and hideAll whether any request is open; nothing on subscribe. */
  readonly isLoading: Observable<boolean> = this.loading.asObservable();

  async show(text?: string): Promise<void> {
    this.pending++;
    this.loaderText = text != null && text.trim() !== '' ? text : DEFAULT_TEXT;
    this.loading.next(true);
  }

  async hide(): Promise<void> {
    if (this.pending > 0) {
      this.pending--;
    }
    this.loading.next(this.pending > 0);
  }

  async hideAll(): Promise<void> {
    this.pending = 0;
    this.loading.next(false);
  }
}
