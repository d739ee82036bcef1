/** One client. Ids of clients are texts; "" means none. */
export class Cliente {
  constructor(
    public id: string,
    public nombre: string,
    public apellidos: string,
    public email: string,
    public telefono: string,
    public nif: string,
    public direccion: string,
    public provincia: string,
    public cp: string,
    public numVehiculos: number,
    public idioma: string,
  ) {}

  /**
   * The arguments go by position: nine empty texts, 0 vehicles, then the language. A field added
   * to the constructor needs its value at the same place here.
   */
  static blank(idioma = ''): Cliente {
    return new Cliente('', '', '', '', '', '', '', '', '', 0, idioma);
  }
}
