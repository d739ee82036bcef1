/** One vehicle of a client. */
export class Vehiculo {
  constructor(
    public id: number,
    public clienteId: string,
    public marcaId: number,
    public marca: string,
    public modelo: string,
    public matricula: string,
    public colorId: number,
    public color: string,
    public colorRGB: string,
    public colorHEX: string,
    public observaciones: string,
    public activo: boolean,
    public selected: boolean,
  ) {}

  static blank(): Vehiculo {
    return new Vehiculo(0, '', 0, '', '', '', 0, '', '', '', '', false, false);
  }

  /** A new, active vehicle of the given client, to be filled in by the editor. */
  static nuevo(clienteId: string): Vehiculo {
    return new Vehiculo(0, clienteId, 0, '', '', '', 0, '', '', '', '', true, false);
  }
}

/** A vehicle in a choice list. */
export class VehiculoSeleccionable extends Vehiculo {}
