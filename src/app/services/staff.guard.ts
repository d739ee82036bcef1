import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { SessionService } from './session.service';

/** Staff screens open only for administrators, zone administrators and drivers; others land on home. */
export const staffGuard: CanActivateFn = () =>
  inject(SessionService).esStaff ? true : inject(Router).createUrlTree(['/home']);
