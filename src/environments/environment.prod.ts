/*
 * Holds the shipped build's settings, which the generated device settings spread, replacing the
 * back-office site and prefixing a tile path that starts with "/".
 */
import { Settings } from './settings';

export const environment: Settings = {
  production: true,
  backofficeSite: '',
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  mapKey: '',
  flightInfoUrl: 'https://www.example-airports.es/vuelos/llegadas?vuelo=',
  insurerLogoUrl: 'assets/logo/insurer-demo.svg',
  contactEmail: 'info@tarvixparking.es',
  contactPhone: '+34 910 000 000',
  contactParkingPhone: '+34 910 000 001',
  contactPostalAddress: 'Calle de la Terminal 1, 28042 Madrid',
};
