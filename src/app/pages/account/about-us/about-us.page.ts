/*
 * Shows the company's contact details and three selling points. The phone numbers and the e-mail
 * address come from the environment, and each number is turned once, when the page is created,
 * into a link target and a readable text.
 */
import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { internationalPhoneText, telHref } from '../../../utils/links';

/** A telephone link: what it dials and what it shows. */
interface PhoneLink {
  href: string;
  text: string;
}

function phoneLink(phone: string): PhoneLink {
  return { href: telHref(phone), text: internationalPhoneText(phone) };
}

/** Who runs the service and how to reach them. */
@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrls: ['./about-us.page.scss'],
  standalone: false,
})
export class AboutUsPage {
  /**
   * Titles and texts are catalogue keys, written out whole so that the i18n key spec finds them
   * and checks them in each language.
   */
  readonly puntos = [
    { title: 'AboutUs.ServiciosProfesionales', text: 'AboutUs.DisponemosServicios' },
    { title: 'AboutUs.MaximasGarantias', text: 'AboutUs.ConductorRecoge' },
    { title: 'AboutUs.ServicioIntegral', text: 'AboutUs.RealizamosServicio' },
  ];
  readonly officePhone = phoneLink(environment.contactPhone);
  readonly parkingPhone = phoneLink(environment.contactParkingPhone);
  readonly email = environment.contactEmail;
}
