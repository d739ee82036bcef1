/** One subzone of a zone; the map coordinates are texts of decimal degrees. */
export class Subzona {
  constructor(
    public id: number,
    public ciudadId: number,
    public ciudad: string,
    public zonaId: number,
    public zona: string,
    public tipoZonaId: number,
    public iconoTipoZona: string,
    public subzona: string,
    public latitudMapa: string,
    public longitudMapa: string,
    public zoomMapa: string,
    public descripcion: string,
    public activo: boolean,
    public visible: boolean,
    public selected: boolean,
  ) {}

  static blank(): Subzona {
    return new Subzona(0, 0, '', 0, '', 0, '', '', '', '', '', '', false, false, false);
  }
}

/** A subzone in a choice list. */
export class SubzonaSeleccionable extends Subzona {}
