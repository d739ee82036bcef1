import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/utils/yield';

// Start-up in several tasks rather than one long one, so a tap is answered in between.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection()] }))
  .catch((err) => console.error(err));
