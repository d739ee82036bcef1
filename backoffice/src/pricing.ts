import type { Parking, ServicioExtra } from './model';
import { DAY_MS } from './time';

/** Charged days of a stay: every started 24 hours counts, at least one. */
export function stayDays(reception: Date | null, delivery: Date | null): number {
  if (!reception || !delivery) {
    return 1;
  }
  const ms = delivery.getTime() - reception.getTime();
  return Math.max(1, Math.ceil(ms / DAY_MS));
}

export function roundMoney(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** Tariff of a parking for a number of days: fixed cost, day 1..7 prices, then the additional-day price. */
export function tariff(parking: Parking, days: number): number {
  const perDay = [
    parking.importeDia1,
    parking.importeDia2,
    parking.importeDia3,
    parking.importeDia4,
    parking.importeDia5,
    parking.importeDia6,
    parking.importeDia7,
  ];
  let total = parking.costeFijo;
  for (let i = 0; i < Math.min(days, 7); i++) {
    total += perDay[i];
  }
  total += Math.max(0, days - 7) * parking.importeDiaAdicional;
  return roundMoney(total);
}

export function totalPrice(parking: Parking | undefined, days: number, extras: ServicioExtra[]): number {
  if (!parking) {
    return 0;
  }
  return roundMoney(tariff(parking, days) + extras.reduce((sum, e) => sum + e.importe, 0));
}

/** The margin as the app's catalogue words it ("2 horas", "1 hora y 45 minutos", "Sin margen"). */
export function marginText(minutes: number): string {
  if (!(minutes > 0) || minutes > 1440) {
    return 'Sin margen';
  }
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hours = h === 0 ? '' : h === 1 ? '1 hora' : `${h} horas`;
  const mins = m === 0 ? '' : m === 1 ? '1 minuto' : `${m} minutos`;
  return hours && mins ? `${hours} y ${mins}` : hours || mins;
}
