/*
 * Assembles the root module that starts AppComponent: routing, the Ionic kit, HTTP, translations
 * and the offline cache. The app initializer has to settle before Angular creates the root
 * component.
 */
import { registerLocaleData } from '@angular/common';
import { HttpClient, provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppSharedModule } from './app-shared.module';
import { AppComponent } from './app.component';
import { provideFirstPaint } from './services/first-paint';
import { bypassOfflineCache, provideOfflineCache } from './services/offline-cache';
import { createTranslationLoader } from './services/translation-loader';
import { yieldToBrowser } from './utils/yield';

// Angular ships with en-US data only. LOCALE_ID is 'es' below, so without this registration the
// date and number pipes would throw.
registerLocaleData(localeEs);

/**
 * Mode 'ios' gives every platform the same look. IonicRouteStrategy lets the Ionic outlet keep
 * earlier pages in its stack, and withInterceptorsFromDi keeps class-based interceptors working
 * beside the functional one.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'ios', backButtonText: '' }), AppRoutingModule, AppSharedModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'es' },
    provideHttpClient(withInterceptorsFromDi(), withInterceptors([bypassOfflineCache])),
    provideTranslateService({
      fallbackLang: undefined,
      loader: provideTranslateLoader(() => createTranslationLoader(inject(HttpClient))),
    }),
    provideFirstPaint(),
    provideOfflineCache(environment.production),
    // The root view renders in a task of its own, after the services have started.
    provideAppInitializer(yieldToBrowser),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
