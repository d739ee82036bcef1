import { ServicioExtra, Vehiculo } from '../../models';

/** A closed parking picker: the zone's extra services as it last loaded them. */
export interface ParkingPick {
  /** The zone's active extra services the picker last showed; none when that load failed. */
  serviciosExtras?: ServicioExtra[];
}

/**
 * The pickers the booking form opens. The form sets `NavParams` before each opening and reads the
 * pickers' choices back from it; the modules of the screens holding a form provide the implementation.
 */
export abstract class BookingPickers {
  /** The parking and extras picker; undefined when it was closed by a tap beside it. */
  abstract chooseParking(): Promise<ParkingPick | undefined>;
  /** The vehicle picker: the vehicle, null for none, "cancel" or undefined for no change. */
  abstract chooseVehiculo(): Promise<Vehiculo | 'cancel' | null | undefined>;
  /** The confirmation of the reservation with its price; true to save. */
  abstract confirm(): Promise<boolean>;
}
