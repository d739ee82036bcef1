/** One item of a master-data list. */
export interface DatoMaestro {
  id: number;
  texto: string;
  extra: string;
}
