import { Subzona } from '../../models';
import type { BookingForm } from './booking-form';

/** Which end of the stay: the reception (the car is taken over) or the delivery (handed back). */
export type Which = 'recepcion' | 'entrega';

/** What a subzone chooser answers: the chosen subzone, or "cancel" / nothing for no change. */
export type SubzonaAnswer = Subzona | 'cancel' | null | undefined;

/** How one reservation screen uses the form. */
export interface BookingFormConfig {
  /** Catalogue section of the rule messages: "Booking", "BookingClient" or "BookingAdmin". */
  section: string;
  /** Offers the subzones this screen may choose among. */
  chooseSubzona: (form: BookingForm) => Promise<SubzonaAnswer>;
  /** Runs after a subzone was chosen and taken into the reservation (the map screen moves its map). */
  afterSubzona?: (form: BookingForm) => Promise<void> | void;
  /** Refresh the price before the parking picker opens, so the picker sees the current dates and hours. */
  refreshBeforeParking?: boolean;
  /** Ask with the confirmation modal before saving: false for a new reservation, true for changes. */
  confirmEditing?: boolean;
  /** Saves (or hands over) the reservation once it passed the checks; fails with the message to show. */
  save: (form: BookingForm) => Promise<void>;
  /** Catalogue key put before the failure's message when confirming or saving fails. */
  saveErrorKey: string;
  /** The chosen extras are looked up among all of the zone's, switched-off ones included (changes of a reservation). */
  allExtras?: boolean;
  /** False to leave out the checks against the present time (past dates, booking margin): changes of a reservation. */
  checkPresent?: boolean;
  /** Runs after a day was picked and its sheet closed. */
  afterDatePick?: (form: BookingForm, which: Which) => Promise<void> | void;
  /** Runs, in place of the price refresh, when an hour field is left holding a valid hour. */
  afterHourLeft?: (form: BookingForm, which: Which) => Promise<void> | void;
  /** Asks before saving, in place of the confirmation modal; true to save. */
  confirm?: (form: BookingForm) => Promise<boolean>;
  /**
   * Also judge the hour on every key, before it goes in and 1 ms after its release, running
   * `afterHourLeft` whenever it is valid; a cleared hour is judged too (the staff detail).
   */
  judgeHourOnKeys?: boolean;
}

/** The hour input, as the form focuses it. */
export interface HourInputRef {
  setFocus(): Promise<void>;
}

/** A date picker, as the form confirms or cancels it. */
export interface DatePickerRef {
  confirm(closeOverlay?: boolean): Promise<void>;
  cancel(closeOverlay?: boolean): Promise<void>;
}
