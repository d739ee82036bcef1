/** The marker of the booking map. */
export class MarcadorMapa {
  position = { lat: 0, lng: 0 };
  title = '';
  fotoDetalle = '';
  provincia = '';
  municipio = '';
  importe = 0;
}
