/*
 * Drives the real LoaderService and reads the rendered layer after each call, to show that
 * overlapping loads share one indicator.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { LoaderService } from '../../services/loader.service';
import { AppLoaderComponent } from './app-loader.component';

describe('AppLoaderComponent', () => {
  it('covers the screen with the loader text while the last value is true', () => {
    TestBed.configureTestingModule({ declarations: [AppLoaderComponent] });
    const fixture = TestBed.createComponent(AppLoaderComponent);
    const loader = TestBed.inject(LoaderService);
    const el = fixture.nativeElement as HTMLElement;
    // Renders first, then reads; null means the layer is absent.
    const shown = (): string | null => {
      fixture.detectChanges();
      return el.querySelector('.loader-layer .loader-text')?.textContent ?? null;
    };

    expect(shown()).toBeNull();
    // Not awaited, so the service must publish the change synchronously.
    void loader.show('Cargando...');
    expect(shown()).toBe('Cargando...');
    void loader.show('Guardando...');
    expect(shown()).toBe('Guardando...');
    void loader.hide();
    // Two shows minus one hide leaves one open, so the layer stays with the latest text.
    expect(shown()).toBe('Guardando...');
    void loader.hide();
    expect(shown()).toBeNull();
    void loader.show();
    void loader.hideAll();
    expect(shown()).toBeNull();
  });
});
