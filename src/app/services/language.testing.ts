import { Provider } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LanguageService } from './language.service';

/** For unit tests: a LanguageService whose texts come straight from the test's TranslateService. */
export function provideLanguageOverTranslate(): Provider {
  return {
    provide: LanguageService,
    useFactory: (translate: TranslateService) => ({
      language: 'es',
      text: async (key: string) => {
        const value: unknown = await firstValueFrom(translate.get(key));
        return typeof value === 'string' ? value : key;
      },
    }),
    deps: [TranslateService],
  };
}
