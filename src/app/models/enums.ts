/**
 * Numeric ids of reservation and payment states; `Reserva.nueva` starts with 1 for both.
 */
export enum EstadoReserva {
  Confirmada = 1,
  Recogido = 2,
  EnParking = 3,
  Solicitado = 4,
  Entregando = 5,
  Finalizado = 6,
  Cancelado = 7,
}

export enum EstadoPago {
  Pendiente = 1,
  Pagado = 2,
}
