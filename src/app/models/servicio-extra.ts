/** An extra service as a zone offers it. */
export class ServicioExtra {
  constructor(
    public id: number,
    public zonaId: number,
    public zona: string,
    public servicioExtraId: number,
    public servicioExtra: string,
    public importe: number,
    public activo: boolean,
    public selected: boolean,
  ) {}
}
