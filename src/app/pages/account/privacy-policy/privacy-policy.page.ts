/*
 * Shows the privacy policy, handing its template the postal and e-mail contact taken from the
 * environment configuration when the page is created.
 */
import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';

/** How the service treats personal data. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  standalone: false,
})
export class PrivacyPolicyPage {
  readonly postalAddress = environment.contactPostalAddress;
  readonly email = environment.contactEmail;
}
