/** A self-registration: the form's model and the request's body. */
export class Registro {
  constructor(
    public nombre: string,
    public apellidos: string,
    public email: string,
    public pass1: string,
    public pass2: string,
    public politicaPrivacidad: boolean,
    public idioma: string,
  ) {}
}
