import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { LoaderService } from '../../services/loader.service';

/** The busy indicator: a dimmed layer over everything, with a ring and the loader's text. */
@Component({
  selector: 'app-loader',
  templateUrl: './app-loader.component.html',
  styleUrls: ['./app-loader.component.scss'],
  standalone: false,
})
export class AppLoaderComponent {
  private readonly loader = inject(LoaderService);

  readonly visible = signal(false);
  readonly text = signal(this.loader.loaderText);

  constructor() {
    this.loader.isLoading.pipe(takeUntilDestroyed()).subscribe((loading) => {
      this.text.set(this.loader.loaderText);
      this.visible.set(loading);
    });
  }
}
