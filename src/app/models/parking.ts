/** One parking of a subzone with its tariffs. */
export class Parking {
  /**
   * Long runs of neighbouring parameters share the type number, so two swapped amounts still
   * compile; keep callers in exactly this order.
   */
  constructor(
    public id: number,
    public ciudadId: number,
    public ciudad: string,
    public zonaId: number,
    public zona: string,
    public subzonaId: number,
    public subzona: string,
    public parking: string,
    public costeFijo: number,
    public importeHora: number,
    public importeDia1: number,
    public importeDia2: number,
    public importeDia3: number,
    public importeDia4: number,
    public importeDia5: number,
    public importeDia6: number,
    public importeDia7: number,
    public importeDiaAdicional: number,
    public importeCalculadoDia: number,
    public descripcion: string,
    public margenReservasString: string,
    public margenReservasMinutos: number,
    public activo: boolean,
  ) {}

  /**
   * Id 0, no amounts and not active.
   */
  static blank(): Parking {
    return new Parking(0, 0, '', 0, '', 0, '', '', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, '', '', 0, false);
  }
}

/** A parking in a choice list. */
export class ParkingSeleccionable extends Parking {
  /**
   * Set by the field initializer, not through the constructor, so a new instance starts
   * unselected. The inherited `blank()` still builds a plain `Parking`, which lacks this field.
   */
  selected = false;
}
