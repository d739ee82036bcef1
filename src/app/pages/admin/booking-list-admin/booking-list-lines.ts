import { ReservaLinea } from '../../../models';
import { TruncateStringPipe } from '../../../pipes/truncate-string.pipe';
import { iconAsset } from '../../booking/page-helpers';

const truncatePipe = new TruncateStringPipe();

/** The instant's day at 06:00 local time (seconds and milliseconds kept). */
export function at6(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(6, 0);
  return d;
}

/** The counter's pieces for a total in the interface language; null for a language without one. */
export function counterPieces(language: string | undefined, n: number): [string, string, string] | null {
  const plural = n !== 1;
  switch (language) {
    case 'es':
      return [`Se ha${plural ? 'n' : ''} encontrado `, `${n} servicio${plural ? 's' : ''}`, '.'];
    case 'en':
      return ['', `${n} service${plural ? 's' : ''}`, ' found.'];
    case 'ca':
      return [`S 'ha${plural ? 'n' : ''} trobat `, `${n} servei${plural ? 's' : ''}`, '.'];
    default:
      return null;
  }
}

/** What a line shows, worked out once when the answer arrives. */
export interface LineaVista {
  linea: ReservaLinea;
  key: string;
  recepcion: boolean;
  /** What a screen reader hears first: a pick-up or a delivery. */
  kindLabel: string;
  badgeText: string;
  /** The state badge's background and text colours. */
  badgeBackground: string;
  badgeForeground: string;
  /** The place: the subzone, then (after a dash icon) the zone and city. */
  subzona: string;
  zonaCiudad: string;
  /** The payment icon's text: paid or partly paid. */
  payLabel: string;
  payIcon: string | null;
  driverId: string;
  /** Whether a driver is assigned, for a screen reader (the initials alone say little). */
  driverLabel: string;
  driverInitials: string;
  hora: string;
  swap: boolean;
  notas: string;
  extras: boolean;
}

/** What a line shows, from the line, its place in the answer and the catalogue. */
export function lineaVista(
  l: ReservaLinea,
  i: number,
  instant: (key: string) => string,
  colours: (estadoId: number) => { background: string; text: string },
): LineaVista {
  const recepcion = l.isRecepcionLinea === true;
  const badge = colours(l.estadoReservaId);
  let payIcon: string | null = null;
  if (l.estadoPagoId === 2 && (l.iconoModoPago ?? '') !== '') {
    payIcon = l.importeTotal === l.importePagado ? iconAsset(l.iconoModoPago) : '/assets/icon/cash-alert.svg';
  }
  const driverId = (recepcion ? l.conductorRecepcionId : l.conductorEntregaId) ?? '';
  const hora = recepcion ? (l.isRecepcion ? l.horaRecepcionString : '') : l.isEntrega ? l.horaEntregaString : '';
  const notas = l.notasParking ?? '';
  return {
    linea: l,
    key: `${l.id}-${recepcion ? 'r' : 'e'}-${i}`,
    recepcion,
    kindLabel: instant(recepcion ? 'BookingList.LineaRecogida' : 'BookingList.LineaEntrega'),
    badgeText: instant('BookingAdmin.TipoReservas.' + l.estadoReservaId),
    badgeBackground: badge.background,
    badgeForeground: badge.text,
    subzona: l.subzona ?? '',
    zonaCiudad: `${l.zona ?? ''}, ${l.ciudad ?? ''}`,
    payIcon,
    payLabel: instant(l.importeTotal === l.importePagado ? 'BookingList.Pagado' : 'BookingList.PagadoEnParte'),
    driverId,
    driverLabel: instant(driverId.trim() === '' ? 'BookingList.SinConductor' : 'BookingList.ConductorAsignado'),
    driverInitials:
      driverId.trim() === '' ? '' : ((recepcion ? l.conductorRecepcionIniciales : l.conductorEntregaIniciales) ?? ''),
    hora: hora ?? '',
    swap: hora !== '' && (recepcion ? l.isEntrega : l.isRecepcion) === true,
    notas: notas.trim() === '' ? '' : truncatePipe.transform(notas, 50, '...'),
    extras: Array.isArray(l.listaServiciosExtrasIds) && l.listaServiciosExtrasIds.length > 0,
  };
}
