/** Every setting of the app; one file per build configuration fills it. */
export interface Settings {
  /** Build constant: true in the shipped build (enables the offline cache). */
  production: boolean;
  /** Address of the back-office site without a closing "/"; empty means the app's own origin. */
  backofficeSite: string;
  /** Map tile address template ({z}, {x}, {y} and {key}). */
  mapTileUrl: string;
  /** Key of the map service, put in place of {key}. */
  mapKey: string;
  /** Flight-information page; the flight number is appended (encoded). */
  flightInfoUrl: string;
  /** Logo of the insurer shown on the information pages; empty for none. */
  insurerLogoUrl: string;
  /** Contacts of the information pages: e-mail, the office's and the car park's telephones, postal address. */
  contactEmail: string;
  contactPhone: string;
  contactParkingPhone: string;
  contactPostalAddress: string;
}
