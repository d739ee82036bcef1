import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { ApiService } from './api.service';

/** Staff screens open only for administrators, zone administrators and drivers; others land on home. */
export const staffGuard: CanActivateFn = () => {
  const api = inject(ApiService);
  return api.logged && api.Login.esStaff ? true : inject(Router).createUrlTree(['/home']);
};
