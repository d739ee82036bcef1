import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { providePlatform } from './app/services/platform/platform.providers';
import { yieldToBrowser } from './app/utils/yield';

// Start-up in several tasks rather than one long one, so a tap is answered in between.
yieldToBrowser()
  .then(() => providePlatform())
  .then((platform) =>
    platformBrowser().bootstrapModule(AppModule, {
      applicationProviders: [provideZoneChangeDetection(), platform],
    }),
  )
  .catch((err) => console.error(err));
