/** A stored login. */
export class Credencial {
  constructor(
    public user: string,
    public pass: string,
    public hash: string,
  ) {}
}
